const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// A release build points DUTY_DEPLOYMENT_FILE at its own deployment settings
// (same shape as src/config/deployment.json); the code stays untouched.
const committedDeployment = path.join(__dirname, 'src/config/deployment.json');
const deploymentFile = process.env.DUTY_DEPLOYMENT_FILE
  ? path.resolve(process.env.DUTY_DEPLOYMENT_FILE)
  : null;

const config = {
  // Metro must never crawl the simulator's or the tests' build output.
  resolver: {
    blockList: [/\/build\/.*/, /\/web\/dist\/.*/, /\/test-results\/.*/],
    resolveRequest: (context, moduleName, platform) => {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (
        deploymentFile &&
        resolved.type === 'sourceFile' &&
        resolved.filePath === committedDeployment
      ) {
        return { type: 'sourceFile', filePath: deploymentFile };
      }
      return resolved;
    },
  },
  watchFolders: deploymentFile ? [path.dirname(deploymentFile)] : [],
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
