import { render } from '@testing-library/react-native';
import React from 'react';
import { useStore } from '../shell/StoreContext';
import { StoreProvider } from '../shell/StoreProvider';
import { createStores, StoreRegistry } from './StoreRegistry';

function Reader({ seen }: { seen: (store: object) => void }) {
  seen(useStore('applyAbnormalVM'));
  return null;
}

describe('useStore', () => {
  it("hands out the registry's store where the root is given none", async () => {
    const seen = jest.fn();
    await render(
      <StoreProvider>
        <Reader seen={seen} />
      </StoreProvider>,
    );
    expect(seen.mock.lastCall?.[0]).toBe(StoreRegistry.applyAbnormalVM);
  });

  it('hands out the stores a test gave the root, not the registry’s', async () => {
    const stores = createStores();
    const seen = jest.fn();
    await render(
      <StoreProvider stores={stores}>
        <Reader seen={seen} />
      </StoreProvider>,
    );
    expect(seen.mock.lastCall?.[0]).toBe(stores.applyAbnormalVM);
    expect(seen.mock.lastCall?.[0]).not.toBe(StoreRegistry.applyAbnormalVM);
  });

  it('the registry makes a store when it is first asked for, and hands out that one after', () => {
    jest.isolateModules(() => {
      const made = jest.fn();
      jest.doMock('../feedback/list/FeedbackListVm', () => ({
        FeedbackListVm: class {
          constructor() {
            made();
          }
        },
      }));
      const { StoreRegistry: registry } =
        require('./StoreRegistry') as typeof import('./StoreRegistry'); // a fresh copy
      expect(registry.applyAbnormalVM).toBeTruthy();
      expect(made).not.toHaveBeenCalled();
      const first = registry.feedbackListVm;
      expect(registry.feedbackListVm).toBe(first);
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
