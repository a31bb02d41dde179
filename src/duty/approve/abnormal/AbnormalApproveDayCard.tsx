import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { AbnormalApproveItem } from './AbnormalApproveItem';
import { FootprintPanel } from '../../common/FootprintPanel';
import { footprintsOf, periodsOf, type AbnormalDay } from './records';

export type AbnormalApproveDayCardProps = {
  day: AbnormalDay;
  /** "<section>-<day>", counted from 0 in list order: names the day's controls */
  dayKey: string;
};

/**
 * One day of an application: its header, one item per appealed period and
 * the footprint panel. Reads no period field, so an edit in an item leaves
 * the card alone.
 */
export const AbnormalApproveDayCard = observer(
  function AbnormalApproveDayCardView({
    day,
    dayKey,
  }: AbnormalApproveDayCardProps) {
    const store = useStore('approveAbnormalVM');
    return (
      <View testID={`day-${dayKey}`} style={styles.card}>
        <Text style={styles.header}>
          {`${asText(day.localDate)}  ${asText(day.weekDate)}`}
        </Text>
        {periodsOf(day).map((period, i) => (
          <AbnormalApproveItem
            // periods never move within a loaded day
            key={i}
            period={period}
            fallbackId={`${dayKey}-${i}`}
          />
        ))}
        <DividerLine />
        <FootprintPanel
          trackList={footprintsOf(day)}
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
  card: { marginTop: 10, backgroundColor: Colors.white },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
