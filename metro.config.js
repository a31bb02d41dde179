const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// A release build points DUTY_DEPLOYMENT_FILE at its own deployment settings
// (same shape as src/config/deployment.json); the code stays untouched.
const committedDeployment = path.join(__dirname, 'src/config/deployment.json');
const deploymentFile = process.env.DUTY_DEPLOYMENT_FILE
  ? path.resolve(process.env.DUTY_DEPLOYMENT_FILE)
  : null;

function sharedNodeModules() {
  const local = path.join(__dirname, 'node_modules');
  try {
    return fs.lstatSync(local).isSymbolicLink() ? [fs.realpathSync(local)] : [];
  } catch {
    return [];
  }
}

const config = {
  transformer: {
    getTransformOptions: async () => ({
      // a module's code runs when it is first used, not when the bundle
      // loads: a start evaluates the shell and one workflow's screen
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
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
  watchFolders: [
    ...(deploymentFile ? [path.dirname(deploymentFile)] : []),
    // a checkout sharing another's node_modules through a symlink: Metro
    // crawls only what it watches
    ...sharedNodeModules(),
  ],
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
