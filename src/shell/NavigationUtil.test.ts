/*
 * Checks that NavigationUtil forwards its operations to whichever stack is registered, stays quiet
 * when there is none, and refuses to go back from the last screen. The stack is a recorder, so the
 * assertions compare the exact operations, arguments and order.
 */
import { NavigationUtil } from './NavigationUtil';
import { Route } from './routes';

/**
 * canGoBack answers without being recorded, so calls holds only operations that would change the
 * stack.
 */
function fakeStack(canGoBack = true) {
  const calls: unknown[][] = [];
  const rec =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push([op, ...args]);
    };
  return {
    calls,
    handle: {
      push: rec('push'),
      pop: rec('pop'),
      navigate: rec('navigate'),
      popToTop: rec('popToTop'),
      replace: rec('replace'),
      goBack: rec('goBack'),
      canGoBack: () => canGoBack,
    },
  };
}

/**
 * The cast lets a partial fake stand in for the library's full navigation type; null stands for no
 * registered stack.
 */
function install(handle: object | null) {
  NavigationUtil.mainStackNavigation =
    handle as typeof NavigationUtil.mainStackNavigation;
}

// The reference lives on a shared object and would otherwise carry over into the next case.
afterEach(() => install(null));

describe('NavigationUtil', () => {
  it('does nothing, and does not throw, while no screen has registered the stack', () => {
    install(null);
    expect(() => {
      NavigationUtil.push(Route.imageShow, { picUrl: 'x' });
      NavigationUtil.pop(2);
      NavigationUtil.navigate(Route.feedbackList);
      NavigationUtil.popToRoot();
      NavigationUtil.replace(Route.video, { videoUrl: 'v' });
      NavigationUtil.goBack();
    }).not.toThrow();
  });

  it('passes each operation to the registered stack', () => {
    const s = fakeStack();
    install(s.handle);
    NavigationUtil.push(Route.imageShow, { picName: 'a', picUrl: 'b' });
    NavigationUtil.pop(2);
    NavigationUtil.navigate(Route.feedbackList);
    NavigationUtil.popToRoot();
    NavigationUtil.replace(Route.video, { videoUrl: 'v' });
    NavigationUtil.goBack();
    expect(s.calls).toEqual([
      [
        'push',
        '/home/duty/approve-add-time/image-show',
        { picName: 'a', picUrl: 'b' },
      ],
      ['pop', 2],
      ['navigate', '/home/feedback/feedback-mine/feedback-list'],
      ['popToTop'],
      ['replace', 'path/feedback/video', { videoUrl: 'v' }],
      ['goBack'],
    ]);
  });

  it('does not leave the only screen of the stack', () => {
    const s = fakeStack(false);
    install(s.handle);
    NavigationUtil.goBack();
    // An empty list shows that goBack asked canGoBack first and stopped there.
    expect(s.calls).toEqual([]);
  });
});
