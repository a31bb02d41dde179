// test-renderer never announces its renderer to developer tools, so React
// would not report its commits to the hook: every renderer made here does.
const createReconciler = require(global.BENCH_REACT_RECONCILER);

module.exports = function createAnnouncedReconciler(config) {
  const reconciler = createReconciler(config);
  reconciler.injectIntoDevTools();
  return reconciler;
};
