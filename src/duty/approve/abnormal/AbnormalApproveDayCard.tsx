import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { FootprintPanel } from '../../common/FootprintPanel';
import type { AbnormalDay } from './records';

// A day card is drawn as rows of the list: its header opens it, the
// periods follow as rows of their own, and this footprint row closes it.

/** The open footprint panels, by day. */
export type FootprintPanels = Readonly<{
  isFootprintOpen(day: AbnormalDay): boolean;
  toggleFootprint(day: AbnormalDay): void;
}>;

/** The bottom of a day's card: a divider and the day's "辅助信息" panel. */
export const AbnormalApproveDayFootprints = observer(
  function AbnormalApproveDayFootprintsView({
    day,
    dayKey,
    panels,
  }: {
    day: AbnormalDay;
    /** "<section>-<day>", counted from 0 in list order: names the day's controls */
    dayKey: string;
    panels: FootprintPanels;
  }) {
    return (
      <View style={styles.footer}>
        <DividerLine />
        <FootprintPanel
          trackList={day.points}
          isFreedom={false}
          open={panels.isFootprintOpen(day)}
          onToggle={() => panels.toggleFootprint(day)}
          testID={`footprint-${dayKey}`}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  footer: { backgroundColor: Colors.white },
});
