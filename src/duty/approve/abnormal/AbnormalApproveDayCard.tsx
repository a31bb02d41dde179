import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { FootprintPanel } from '../../common/FootprintPanel';
import type { AbnormalDay } from './records';

// A day card is drawn as rows of the list: this header opens it, the
// periods follow as rows of their own, and the footprint row closes it.

export type DayRowProps = {
  day: AbnormalDay;
  /** "<section>-<day>", counted from 0 in list order: names the day's controls */
  dayKey: string;
};

/** The top of a day's card: its date and weekday. */
export const AbnormalApproveDayHeader = React.memo(
  function AbnormalApproveDayHeaderView({ day, dayKey }: DayRowProps) {
    return (
      <View testID={`day-${dayKey}`} style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          {`${day.localDate}  ${day.weekDate}`}
        </Text>
      </View>
    );
  },
);

/** The bottom of a day's card: a divider and the day's "辅助信息" panel. */
export const AbnormalApproveDayFootprints = observer(
  function AbnormalApproveDayFootprintsView({ day, dayKey }: DayRowProps) {
    const store = useStore('approveAbnormalVM');
    return (
      <View style={styles.footer}>
        <DividerLine />
        <FootprintPanel
          trackList={day.points}
          isFreedom={false}
          open={store.isFootprintOpen(day)}
          onToggle={() => store.toggleFootprint(day)}
          testID={`footprint-${dayKey}`}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // the gap above a card is its header's
  header: { marginTop: 10, backgroundColor: Colors.white },
  headerText: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  footer: { backgroundColor: Colors.white },
});
