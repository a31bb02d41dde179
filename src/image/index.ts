import type { ImageRequireSource } from 'react-native';

// Drawn by scripts/draw-images.mjs; each name has 1x, @2x and @3x files.
// `require` must keep a literal path so Metro can bundle the asset.
const picture = (source: ImageRequireSource): ImageRequireSource => source;

export const Images = {
  /** white back arrow of the title bar */
  back: picture(require('./icon_back.png')),
  /** grey arrows of rows and toggles */
  arrowRight: picture(require('./icon_arrow_right.png')),
  arrowDown: picture(require('./icon_arrow_down.png')),
  arrowUp: picture(require('./icon_arrow_up.png')),
  /** square tick box (ic_cb_check / ic_cb_uncheck) */
  checkBoxOn: picture(require('./ic_cb_check.png')),
  checkBoxOff: picture(require('./ic_cb_uncheck.png')),
  checkBoxDisabled: picture(require('./ic_cb_disabled.png')),
  /** selection circle (ic_circle_selected / ic_circle_unselected) */
  radioOn: picture(require('./ic_circle_selected.png')),
  radioOff: picture(require('./ic_circle_unselected.png')),
  /** icon_default_avatar */
  defaultAvatar: picture(require('./icon_default_avatar.png')),
  /** blue add icon of "加时证明", "添加地址", "添加考勤" */
  add: picture(require('./icon_add.png')),
  /** red delete badge of attachments and rows */
  deleteBadge: picture(require('./icon_delete.png')),
  /** information icon of the tip banners */
  info: picture(require('./icon_info.png')),
  /** grey close mark of the tip banners */
  close: picture(require('./icon_close.png')),
  /** a video attachment cell */
  video: picture(require('./icon_video.png')),
  /** the add cell of the attachment grid */
  addPicture: picture(require('./icon_add_picture.png')),
  /** an empty list */
  noData: picture(require('./icon_no_data.png')),
  /** white ring turned by the loading indicator */
  loading: picture(require('./icon_loading.png')),

  /** pencil of the schedule item's edit control (icon_duty_edit) */
  dutyEdit: picture(require('./duty/icon_duty_edit.png')),
  /** pass control: ticked means "不通过" (icon_duty_select / icon_duty_unselect) */
  dutySelect: picture(require('./duty/icon_duty_select.png')),
  dutyUnselect: picture(require('./duty/icon_duty_unselect.png')),
  /** blue arrows of the fold control (icon_duty_arrow_down / _up) */
  dutyArrowDown: picture(require('./duty/icon_duty_arrow_down.png')),
  dutyArrowUp: picture(require('./duty/icon_duty_arrow_up.png')),
  /** location marker of the footprint list */
  dutyLocation: picture(require('./duty/icon_duty_location.png')),
  /** the decorations either side of the post chooser's title */
  dutyTitleLeft: picture(require('./duty/icon_duty_title_left.png')),
  dutyTitleRight: picture(require('./duty/icon_duty_title_right.png')),
} as const;

export type ImageName = keyof typeof Images;
