/// <reference lib="dom" />
import type { MediaKind, MediaPicker, PickOptions, PickResult } from './types';

const ACCEPT: Record<MediaKind, string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

/**
 * The browser's file chooser through a hidden file input. The picked file
 * stays in the page as a blob: address, which the thumbnail shows and the
 * upload reads; it lives as long as the page, like a picked file on a phone.
 * A browser without the input's "cancel" event never reports a
 * cancellation; nothing waits on it then but the pick itself.
 */
function choose(options: PickOptions, camera: boolean): Promise<PickResult> {
  return new Promise(resolve => {
    let input: HTMLInputElement;
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[options.mediaType];
      if (camera) {
        // a phone's browser opens its camera; a desktop one its chooser
        input.setAttribute('capture', 'environment');
      }
      input.style.display = 'none';
      document.body.appendChild(input);
    } catch (error) {
      resolve({ status: 'failed', message: String(error) });
      return;
    }
    const finish = (result: PickResult) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(result);
    };
    const onChange = () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ status: 'cancelled' });
        return;
      }
      finish({
        status: 'picked',
        file: {
          uri: URL.createObjectURL(file),
          fileName: file.name,
          fileSize: file.size,
          type: file.type === '' ? undefined : file.type,
        },
      });
    };
    const onCancel = () => finish({ status: 'cancelled' });
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}

export function createMediaPicker(): MediaPicker {
  return {
    launchCamera: options => choose(options, true),
    launchImageLibrary: options => choose(options, false),
  };
}
