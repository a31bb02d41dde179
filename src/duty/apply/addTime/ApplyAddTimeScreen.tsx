import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { UPLOAD_FAILURE_TEXT } from '../../../net/UploadUtil';
import { Colors } from '../../../shell/Colors';
import { pickAndUploadPicture } from '../../../shell/media/pickPicture';
import { LoadingUtil } from '../../../shell/overlays/LoadingUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { hitArea } from '../../../shell/widgets/hitArea';
import {
  ApplicationScreen,
  rowStyles,
  type ApplicationScreenMember,
} from '../../common/application/ApplicationScreen';

import { AttachmentRow } from '../../common/AttachmentRow';
import type { AddTimeDay, AddTimePeriod } from './records';

const MEMBER: ApplicationScreenMember<AddTimePeriod, AddTimeDay> = {
  route: Route.applyAddTime,
  startParam: 'id',
  testID: 'apply-add-time-screen',
  title: '加时申请',
  successText: '发起加时申请成功',
  noPeriodsText: '暂无可申请时段',
  submitTopLine: false,
  remarkLabel: '加时说明',
  remarkTestID: 'remark',
  row: {
    spanLabel: '出勤时段',
    limitLabel: '可加时',
    limitColor: Colors.color_1D6FF5,
    minutesLabel: '加时时长',
    checkLabel: '加时出勤时段',
    // the second row sits under the period text, past the circle
    indent: 43,
  },
  banner: () => <TipBanner />,
  formFooter: () => (
    <>
      <DividerLine lineStyle={rowStyles.indented} />
      <ProofRow />
      <PictureRows />
    </>
  ),
};

/**
 * "加时申请": choose a post, keep or drop its periods and lower their extra
 * time, explain, attach proof pictures and send.
 */
export function ApplyAddTimeScreen() {
  const store = useStore('applyAddTimeVM');
  return <ApplicationScreen store={store} member={MEMBER} />;
}

/** The tip; closed, it stays hidden for as long as the screen stays open. */
function TipBanner() {
  const [shown, setShown] = useState(true);
  if (!shown) {
    return null;
  }
  return (
    <View testID="tip" style={styles.tip}>
      <Image source={Images.info} style={rowStyles.icon} />
      <Text style={styles.tipText}>
        加时只能在可考勤时间段内且在该时段内有排班才能申请加时
      </Text>
      <Pressable
        testID="tip-close"
        accessibilityRole="button"
        accessibilityLabel="关闭提示"
        onPress={() => setShown(false)}
        style={styles.tipClose}
      >
        <Text style={styles.tipCloseText}>✕</Text>
      </Pressable>
    </View>
  );
}

function ProofRow() {
  const store = useStore('applyAddTimeVM');
  const whileMounted = useWhileMounted();
  // one chooser at a time: a second tap while picking or uploading does nothing
  const picking = useRef(false);

  // the pick runs on by itself; the press does not wait for it
  const addPicture = () => {
    if (picking.current) {
      return;
    }
    picking.current = true;
    pickAndUploadPicture()
      .then(entry => {
        if (entry !== null) {
          whileMounted(store.addPicture)(entry);
        }
      })
      // the picker tells its own failures; should it ever throw, no
      // indicator may stay standing over the form
      .catch(
        whileMounted(() => {
          LoadingUtil.dismissLoading();
          ToastUtil.showShortToast(UPLOAD_FAILURE_TEXT);
        }),
      )
      .finally(() => {
        picking.current = false;
      });
  };

  return (
    <View style={styles.formRow}>
      <Text style={styles.formLabel}>加时证明</Text>
      <Pressable
        testID="add-picture"
        accessibilityRole="button"
        accessibilityLabel="添加加时证明图片"
        onPress={addPicture}
        style={styles.addPicture}
      >
        <Image source={Images.addPicture} style={styles.addPictureIcon} />
      </Pressable>
    </View>
  );
}

const PictureRows = observer(function PictureRowsView() {
  const store = useStore('applyAddTimeVM');
  return (
    <>
      {store.imgList.map((picture, i) => (
        <AttachmentRow
          // rows hold no state of their own; their place is their name
          key={i}
          thumbnail={picture.uri}
          fileName={picture.fileName}
          fileSize={picture.fileSize}
          onDelete={() => store.removePicture(picture)}
          testID={`picture-${i}`}
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.color_D2E3FD,
  },
  tipText: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 8,
    color: Colors.color_1D6FF5,
    fontSize: 13,
  },
  // the mark is drawn small; the pressable around it takes the finger
  tipClose: {
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipCloseText: { color: Colors.color_999999, fontSize: 14 },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
  },
  formLabel: { flexShrink: 0, color: Colors.color_333333, fontSize: 15 },
  addPicture: {
    marginLeft: 'auto',
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  addPictureIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
