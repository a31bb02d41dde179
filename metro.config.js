const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Metro must never crawl the simulator's or the tests' build output.
const config = {
  resolver: {
    blockList: [/\/build\/.*/, /\/web\/dist\/.*/, /\/test-results\/.*/],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
