/// <reference lib="dom" />
// The phone frame: plays the native host for one start of the module.
import { idle, post, start, whenClosed } from './frameHost';
import '../index.js';
import { AppRegistry } from 'react-native';
import { NetworkClient } from '../src/net/NetworkClient';
import { EnvConfig } from '../src/shell/EnvConfig';

function showClosed(rootTag: HTMLElement): void {
  rootTag.replaceChildren();
  const box = document.createElement('div');
  box.className = 'closed';
  box.dataset.testid = 'module-closed';
  const text = document.createElement('div');
  text.textContent = '模块已关闭';
  const again = document.createElement('button');
  again.textContent = '重新启动';
  again.dataset.testid = 'module-restart';
  // a fresh load: stores and BASE_URL start over, as on a new host start
  again.addEventListener('click', () => window.location.reload());
  box.append(text, again);
  rootTag.append(box);
}

function main(): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) {
    throw new Error('frame has no #root');
  }
  let root: { unmount(): void } | undefined;
  let closed = false;
  whenClosed(() => {
    if (closed) {
      return;
    }
    closed = true;
    // after the press that closed it has finished, as a host would
    setTimeout(() => {
      root?.unmount();
      showClosed(rootTag);
      post({ channel: 'duty-sim', kind: 'closed' });
    }, 0);
  });
  window.__DUTY_SIM__ = {
    request: description => NetworkClient.request(description),
    baseUrl: () => EnvConfig.BASE_URL,
    idle,
  };
  // react-native-web hands back the React root; the typings say void
  root = AppRegistry.runApplication('RNHybrid', {
    rootTag,
    initialProps: start.launch,
  }) as unknown as { unmount(): void };
  post({ channel: 'duty-sim', kind: 'started', launch: start.launch });
}

try {
  main();
} catch (error: unknown) {
  console.error('frame start failed', error);
}
