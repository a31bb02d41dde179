/*
 * Checks which store a screen is handed: one from the set given to the root, or the shared
 * registry's when none is given. A one-screen stack reports what useStore returns, and a separate
 * copy of the registry shows that stores are built on demand and kept.
 */
import { render } from '@testing-library/react-native';
import { Route } from '../shell/routes';
import { useStore } from '../shell/StoreContext';
import { ModuleRoot } from './AppRoot';
import { createStores, StoreRegistry, type Stores } from './StoreRegistry';

/** The root on one screen that reports the store it was handed. */
function renderReader(stores?: Stores) {
  const seen = jest.fn();
  function Reader() {
    seen(useStore('applyAbnormalVM'));
    return null;
  }
  const screens = [
    {
      route: Route.applyAbnormal,
      component: Reader,
      receivesLaunchRecord: true,
    },
  ];
  // The render's promise is handed back unawaited, so a caller must await `rendered` before it
  // reads `seen`.
  return {
    seen,
    rendered: render(
      <ModuleRoot
        launch={{ path: Route.applyAbnormal }}
        stores={stores}
        screens={screens}
      />,
    ),
  };
}

describe('useStore', () => {
  it("hands out the registry's store where the root is given none", async () => {
    const { seen, rendered } = renderReader();
    await rendered;
    expect(seen.mock.lastCall?.[0]).toBe(StoreRegistry.applyAbnormalVM);
  });

  it('hands out the stores a test gave the root, not the registry’s', async () => {
    const stores = createStores();
    const { seen, rendered } = renderReader(stores);
    await rendered;
    expect(seen.mock.lastCall?.[0]).toBe(stores.applyAbnormalVM);
    expect(seen.mock.lastCall?.[0]).not.toBe(StoreRegistry.applyAbnormalVM);
  });

  it('the registry makes a store when it is first asked for, and hands out that one after', () => {
    jest.isolateModules(() => {
      const made = jest.fn();
      // Unlike jest.mock, doMock is not hoisted: it can close over `made`, but it must run before
      // the require below to take effect.
      jest.doMock('../feedback/list/FeedbackListVM', () => ({
        FeedbackListVM: class {
          constructor() {
            made();
          }
        },
      }));
      const { StoreRegistry: registry } =
        require('./StoreRegistry') as typeof import('./StoreRegistry'); // a fresh copy
      // Reading one store must not construct another, hence the count of zero after it.
      expect(registry.applyAbnormalVM).toBeTruthy();
      expect(made).not.toHaveBeenCalled();
      const first = registry.feedbackListVm;
      expect(registry.feedbackListVm).toBe(first);
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
