/*
 * Checks the render counter on a small tree whose renders are known beforehand. One mounted tree
 * goes through four counted steps in order: mount, parent update, store change, parent update
 * again. The tallies are compared whole, so an extra component fails the check just as a missed
 * one does.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RenderCount, type RenderTally } from './renderCount';
import { record } from './results';

// The counter's own check: if it miscounts, no figure of the benchmarks holds.

const watched = observable({ n: 0 });
let bumpParent = () => {};

class Leaf extends React.Component<{ value: number }> {
  override render() {
    return null;
  }
}

function Changing({ value }: { value: number }) {
  return <Leaf value={value} />;
}

/**
 * Gets no props, so memo skips it when Parent re-renders: it belongs in the mount tally alone.
 */
const Still = React.memo(function StillView() {
  return null;
});

const Watching = observer(function WatchingView() {
  // Reading `n` here subscribes the observer; without it the store step would render nothing.
  return watched.n > -1 ? null : null;
});

function Parent() {
  const [value, setValue] = useState(0);
  // Does nothing until Parent first renders; each call then adds 1, so React has a changed state
  // to render.
  bumpParent = () => setValue(v => v + 1);
  return (
    <>
      <Changing value={value} />
      <Still />
      <Watching />
    </>
  );
}

/**
 * Leaves out `commits` and turns the Map into a plain object, to match the literals expected
 * below.
 */
const summary = (t: RenderTally) => ({
  total: t.total,
  observers: t.observers,
  byName: Object.fromEntries(t.byName),
});

describe('render counter', () => {
  it('counts the components each commit rendered, and only those', async () => {
    const mount = await RenderCount.during(() => render(<Parent />));
    const parent = await RenderCount.during(() => act(() => bumpParent()));
    const store = await RenderCount.during(() =>
      act(() => runInAction(() => (watched.n += 1))),
    );
    // the fibers the first update rendered keep their flags: not counted again
    const again = await RenderCount.during(() => act(() => bumpParent()));

    expect([mount, parent, store, again].map(summary)).toEqual([
      {
        total: 5,
        observers: 1,
        byName: {
          Parent: 1,
          Changing: 1,
          Leaf: 1,
          StillView: 1,
          WatchingView: 1,
        },
      },
      { total: 3, observers: 0, byName: { Parent: 1, Changing: 1, Leaf: 1 } },
      { total: 1, observers: 1, byName: { WatchingView: 1 } },
      { total: 3, observers: 0, byName: { Parent: 1, Changing: 1, Leaf: 1 } },
    ]);
    record(
      'render counter',
      'checked on a parent re-rendering one of two children, a class and an observer ✓',
    );
  });
});
