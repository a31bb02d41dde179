// Checks that loading the entry is enough to route HTTP status messages to whatever is registered
// in the toast slot.
it("loading the entry shows the request layer's status messages as toasts", () => {
  jest.isolateModules(() => {
    // a fresh copy of the module: nothing installed before the entry runs
    require('../../index.js');
    const { HttpStatusHandler } =
      require('../net/HttpStatusHandler') as typeof import('../net/HttpStatusHandler');
    // Required inside the same isolated registry as the entry; another copy's slot would receive
    // nothing.
    const { toastSlot } =
      require('../shell/overlays/ToastUtil') as typeof import('../shell/overlays/ToastUtil');
    const shown: string[] = [];
    const unregister = toastSlot.register({ show: m => shown.push(m) });
    HttpStatusHandler.dealWithHttpStatus(404);
    HttpStatusHandler.dealWithHttpStatus(402);
    unregister();
    expect(shown).toEqual(['网络异常(404)', '验证失败，请重新登录']);
  });
});
