/*
 * Guards the module's texts against being cut off at a large system font. Each piece in PIECES is
 * rendered and opened, then its tree is searched for texts that refuse to scale or stand in a box
 * too low for one line. Nothing is really laid out, so the check works from styles alone. A last
 * test scans the source files, which also covers screens that are not rendered here.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { type ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { SelectRow } from '../duty/apply/modify/SelectRow';
import {
  HourMinutePicker,
  HourMinutePickerHost,
} from '../duty/common/HourMinutePicker';
import { PostChooser } from '../duty/common/PostChooser';
import { LoadTracker } from '../shell/LoadTracker';
import { ActionSheetHost } from '../shell/media/ActionSheet';
import { chooseMediaSource } from '../shell/media/pickPicture';
import { DialogUtil } from '../shell/overlays/DialogUtil';
import { OverlayHost } from '../shell/overlays/OverlayHost';
import { TitleBar } from '../shell/TitleBar';
import { BottomSubmitBar } from '../shell/widgets/BottomSubmitBar';
import { LoadStateView } from '../shell/widgets/LoadStateView';

// the largest accessibility size phones offer is about three times the default
const FONT_SCALE = 3;
// a line is about this many times its font size where no line height is set
const LINE_PER_FONT_SIZE = 1.2;
/**
 * Used where a text sets neither size nor line height; its line then counts as 14 × 1.2 × 3 = 50.4
 * high.
 */
const DEFAULT_FONT_SIZE = 14;

type Node = ReturnType<typeof screen.container.queryAll>[number];

/**
 * Children are strings or nested nodes, joined depth first, so a text with another inside it reads
 * as one phrase.
 */
function textOf(node: Node): string {
  return node.children
    .map(child => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Each text that turns its scaling off, or stands in a box of a fixed height
 * lower than its own line at the large font (up to the nearest scroller).
 */
function cutTexts(): string[] {
  const found: string[] = [];
  for (const text of screen.container.queryAll(el => el.type === 'Text')) {
    const words = textOf(text);
    if (text.props.allowFontScaling === false) {
      found.push(`"${words}" does not scale`);
    }
    const style: TextStyle = StyleSheet.flatten(text.props.style) ?? {};
    // A set line height wins over the font size: lineHeight 20 gives 60, while fontSize 16 alone
    // gives 57.6.
    const line =
      (style.lineHeight ??
        (style.fontSize ?? DEFAULT_FONT_SIZE) * LINE_PER_FONT_SIZE) *
      FONT_SCALE;
    // Every ancestor is tried, since an outer box can cut a text too. The walk ends at a scroller,
    // whose content may grow beyond it.
    for (let box = text.parent; box; box = box.parent) {
      if (box.type === 'RCTScrollView') {
        break;
      }
      // Only a numeric `height` counts; a minHeight lets the box grow. A 57.6 line in a box of 44
      // is reported as 58, and an equal height passes.
      const height = StyleSheet.flatten(box.props.style)?.height;
      if (typeof height === 'number' && height < line) {
        found.push(`"${words}" (${Math.round(line)}) in a box ${height} high`);
      }
    }
  }
  return found;
}

const POST = {
  orgId: 1,
  postId: 2,
  orgName: '研发部',
  departmentName: '平台组',
  postName: '工程师',
};

/**
 * Each entry holds a name, a function that makes the element, and an action run after mounting.
 * The hosts need that action to have something to show; the other pieces pass an empty one.
 */
const PIECES: [string, () => ReactElement, () => unknown][] = [
  ['the title bar', () => <TitleBar title="考勤变更申请" />, () => {}],
  [
    'the two-button dialog',
    () => <OverlayHost />,
    () => DialogUtil.showDialog('审批', '确定提交？', '取消', null, '确定'),
  ],
  [
    'the bottom submit bar',
    () => <BottomSubmitBar title="提交" btnClickHandler={() => {}} />,
    () => {},
  ],
  [
    'the hour/minute picker',
    () => <HourMinutePickerHost />,
    () => HourMinutePicker.show(),
  ],
  [
    'the post chooser',
    () => (
      <PostChooser
        visible
        data={[POST]}
        onClose={() => {}}
        onSelectItemPress={() => {}}
      />
    ),
    () => {},
  ],
  [
    'the picture source sheet',
    () => <ActionSheetHost />,
    () => chooseMediaSource(),
  ],
  [
    'a select row',
    () => (
      <SelectRow
        title="选择考勤模式"
        placeholder="请选择考勤模式"
        testID="row"
      />
    ),
    () => {},
  ],
  [
    'the failed view',
    () => {
      // The load answers `ok: false` to bring up the failed state. It is not awaited here; the
      // async act in the test lets it settle.
      const load = new LoadTracker();
      load.run(
        async () => ({ ok: false, desc: '服务暂不可用', cause: 'refused' }),
        () => 'loaded',
      );
      return (
        <LoadStateView load={load} emptyText="暂无" onReload={() => {}}>
          {null}
        </LoadStateView>
      );
    },
    () => {},
  ],
];

describe(`at ${FONT_SCALE} times the system font`, () => {
  beforeEach(() => {
    // Read before the spy replaces `get`, so that the real width and height are kept and only
    // fontScale changes.
    const window = Dimensions.get('window');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ ...window, fontScale: FONT_SCALE });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(PIECES)('%s grows with its text', async (_, ui, open) => {
    await render(ui());
    await act(async () => {
      open();
    });
    // A piece that never opened would have no texts and so nothing cut; this keeps it from passing
    // unnoticed.
    expect(screen.container.queryAll(el => el.type === 'Text')).not.toEqual([]);
    expect(cutTexts()).toEqual([]);
  });
});

it('no text of the module turns the system font size off', () => {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        // Test files are skipped above because this one names maxFontSizeMultiplier in its own
        // pattern and would report itself.
        const source = fs.readFileSync(file, 'utf8');
        if (
          /allowFontScaling=\{\s*false\s*\}|maxFontSizeMultiplier/.test(source)
        ) {
          found.push(path.relative(__dirname, file));
        }
      }
    }
  };
  walk(path.join(__dirname, '..'));
  expect(found).toEqual([]);
});
