import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { ApplicationSentTime } from '../approvalScaffold';
import type { Footprint } from '../footprint';
import { FootprintPanel } from '../FootprintPanel';
import {
  applicationSections,
  type ApplicationSection,
  type DayRow,
} from './applications';
import { ApprovalDayHeader } from './DurationApprovalRow';
import type {
  DraftedEditor,
  DurationApprovalScreenConfig,
  DurationApprovalStore,
} from './DurationApprovalScreen';

const NO_FOOTPRINTS: readonly Footprint[] = Object.freeze([]);

/** The open footprint panels, by day: the store keeps them. */
export type FootprintPanels = Readonly<{
  isFootprintOpen(day: object): boolean;
  toggleFootprint(day: object): void;
}>;

/** A day's "辅助信息", open as the store keeps it; `closesCard`: under a divider. */
export const DayFootprints = observer(function DayFootprintsView({
  day,
  dayKey,
  panels,
  isFreedom = false,
  closesCard = false,
}: {
  day: Readonly<{ trackList?: readonly Footprint[] }>;
  /** the day's place in the list: names its toggle */
  dayKey: string;
  panels: FootprintPanels;
  isFreedom?: boolean;
  closesCard?: boolean;
}) {
  const panel = (
    <FootprintPanel
      trackList={day.trackList ?? NO_FOOTPRINTS}
      isFreedom={isFreedom}
      open={panels.isFootprintOpen(day)}
      onToggle={() => panels.toggleFootprint(day)}
      testID={`footprint-${dayKey}`}
    />
  );
  return closesCard ? (
    <View style={styles.cardEnd}>
      <DividerLine />
      {panel}
    </View>
  ) : (
    panel
  );
});

/** An application's explanation beside its label; `wide`: a six-character label. */
export const RemarkLine = React.memo(function RemarkLineView({
  label,
  text,
  index,
  wide = false,
  style,
}: {
  label: string;
  text: string;
  /** the application's place in the list: names the text */
  index: number;
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.remark, style]}>
      <Text style={[styles.remarkLabel, wide && styles.wideLabel]}>
        {label}
      </Text>
      <Text testID={`remark-${index}`} style={styles.remarkText}>
        {text}
      </Text>
    </View>
  );
});

type Day = Readonly<{
  localDate: string;
  weekDate: string;
  trackList?: readonly Footprint[];
}>;
type Shown<P> = Readonly<{
  createTime: string;
  remark: string;
  days: readonly (Day & Readonly<{ periods: readonly P[] }>)[];
}>;

/** A section of an approval of applications: its periods, day rows and own rows. */
export type ApplicationListSection<
  A extends Shown<P>,
  P,
  T = never,
> = ApplicationSection<A, P | DayRow<A['days'][number]> | T>;

type ListParts =
  | 'listSections'
  | 'renderRow'
  | 'renderSectionHeader'
  | 'renderSectionFooter';

/**
 * The screen of an approval of applications: each application under the
 * time it was sent, each day under its header; with `footprints` a day's
 * card closes with its "辅助信息", with `remark` the application with its
 * explanation under that label. `tail` adds an application's own rows after
 * its days (each with a `kind`), drawn by `drawTail`.
 */
export function applicationScreen<
  S extends DurationApprovalStore &
    DraftedEditor<P> &
    FootprintPanels & { dataArray: readonly A[] },
  A extends Shown<P>,
  P extends object,
  T extends Readonly<{ kind: string }> = never,
>({
  footprints = false,
  remark,
  tail,
  drawTail,
  ...config
}: Omit<
  DurationApprovalScreenConfig<S, ApplicationListSection<A, P, T>, P>,
  ListParts
> & {
  footprints?: boolean;
  remark?: string;
  tail?: (application: A, s: number) => T[];
  drawTail?: (
    row: T,
    section: ApplicationListSection<A, P, T>,
  ) => ReactElement | null;
}): DurationApprovalScreenConfig<S, ApplicationListSection<A, P, T>, P> {
  return {
    ...config,
    listSections: applications =>
      applicationSections<A, A['days'][number], P, T>(applications, {
        closesDays: footprints,
        tail,
      }),
    renderRow: (store, row, section) => {
      const own = row as DayRow<Day> | T; // the core draws only the rows with a kind here
      if (own.kind === 'day' || own.kind === 'dayEnd') {
        const { day, dayKey } = own as DayRow<Day>; // the kinds of a day's own rows
        return own.kind === 'day' ? (
          <ApprovalDayHeader
            date={day.localDate}
            weekDate={day.weekDate}
            dayKey={dayKey}
          />
        ) : (
          <DayFootprints day={day} dayKey={dayKey} panels={store} closesCard />
        );
      }
      return drawTail?.(own as T, section) ?? null; // any other kind is the member's
    },
    renderSectionHeader: section => (
      <ApplicationSentTime
        createTime={section.application.createTime}
        index={section.index}
      />
    ),
    renderSectionFooter:
      remark === undefined
        ? undefined
        : (_, section) => (
            <RemarkLine
              label={remark}
              text={section.application.remark}
              index={section.index}
              wide
              style={styles.footer}
            />
          ),
  };
}

/** A day of periods as a section of its own: its place in the list names its controls. */
type DaySection<P> = Readonly<{
  index: number;
  attendDate: string;
  weekDate: string;
  trackList?: readonly Footprint[];
  data: readonly P[];
}>;

/**
 * The screen of an approval of days: each day a section of its periods,
 * under its header, above its "辅助信息" (`isFreedom`: with the free-mode
 * point kinds).
 */
export function dayScreen<
  S extends DurationApprovalStore &
    DraftedEditor<P> &
    FootprintPanels & { dataArray: readonly D[] },
  D extends DaySection<P>,
  P extends object,
>({
  isFreedom = false,
  ...config
}: Omit<DurationApprovalScreenConfig<S, D, P>, ListParts> & {
  isFreedom?: boolean;
}): DurationApprovalScreenConfig<S, D, P> {
  return {
    ...config,
    listSections: days => days,
    renderSectionHeader: day => (
      <ApprovalDayHeader
        date={day.attendDate}
        weekDate={day.weekDate}
        dayKey={String(day.index)}
        divided
      />
    ),
    renderSectionFooter: (store, day) => (
      <DayFootprints
        day={day}
        dayKey={String(day.index)}
        panels={store}
        isFreedom={isFreedom}
      />
    ),
  };
}

const styles = StyleSheet.create({
  cardEnd: { backgroundColor: Colors.white },
  remark: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  footer: { marginTop: 10, backgroundColor: Colors.white },
  remarkLabel: {
    width: 72,
    flexShrink: 0,
    color: Colors.color_999999,
    fontSize: 14,
  },
  wideLabel: { width: 100 },
  remarkText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
});
