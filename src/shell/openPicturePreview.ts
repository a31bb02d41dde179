import { NavigationUtil } from './NavigationUtil';
import { Route, type PreviewPicture } from './routes';

/**
 * Opens the preview at `pictures[index]`, with the others of the same record
 * to swipe between. `picName` and `picUrl` stay the picture opened, so the
 * preview reads as before for a host that passes only those.
 */
export function openPicturePreview(
  pictures: readonly PreviewPicture[],
  index: number,
): void {
  const opened = pictures[index];
  if (!opened) {
    return;
  }
  NavigationUtil.push(Route.imageShow, {
    picName: opened.name,
    picUrl: opened.url,
    pictures: pictures.map(p => ({ name: p.name, url: p.url })),
    index,
  });
}
