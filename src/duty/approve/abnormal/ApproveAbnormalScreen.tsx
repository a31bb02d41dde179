import { observer } from 'mobx-react-lite';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRouteParams } from '../../../shell/useRouteParams';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { ApplicantCard } from '../../common/ApplicantCard';
import { DutyUtil } from '../../common/DutyUtil';
import { SentTimeHeader } from '../../common/SentTimeHeader';
import { TimeUtil } from '../../common/TimeUtil';
import { AbnormalApproveDayCard } from './AbnormalApproveDayCard';
import type { AbnormalApplication, AbnormalDay } from './records';

type Section = SectionListData<AbnormalDay, AbnormalApplication>;

/** Where each application stands in the list: names its rows' controls. */
type SectionIndex = ReadonlyMap<AbnormalApplication, number>;

const NO_SECTIONS: AbnormalApplication[] = [];

/**
 * "异常申诉审批": the applicant, every appealed period of the approval, one
 * "提交" for all of them. The first screen of its workflow: back closes the module.
 */
export const ApproveAbnormalScreen = observer(
  function ApproveAbnormalScreenView() {
    const store = useStore('approveAbnormalVM');
    const { id } = useRouteParams(Route.approveAbnormal);
    // null until a load has succeeded
    const [list, setList] = useState<AbnormalApplication[] | null>(null);
    const loading = useRef(false);

    const load = useCallback(() => {
      if (loading.current) {
        return;
      }
      loading.current = true;
      store
        .getabnormalApproveList(id ?? '', setList, ToastUtil.showShortToast)
        .finally(() => {
          loading.current = false;
        });
    }, [store, id]);

    useEffect(() => {
      store.init();
      store.setApproveId(id);
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const submit = () => {
      if (list === null) {
        // Without the loaded periods an approval would cover nothing the
        // manager has seen: fetch them again instead of sending.
        load();
        return;
      }
      store.approveAbnormal(
        list,
        () => {
          ToastUtil.showShortToast('审批异常申诉成功');
          DutyUtil.clsoeRN();
        },
        ToastUtil.showShortToast,
      );
    };

    const sections = list ?? NO_SECTIONS;
    const sectionIndex: SectionIndex = useMemo(
      () => new Map(sections.map((s, i) => [s, i])),
      [sections],
    );
    const renderItem = useCallback<
      SectionListRenderItem<AbnormalDay, AbnormalApplication>
    >(
      ({ item, index, section }) => (
        <AbnormalApproveDayCard
          day={item}
          dayKey={`${sectionIndex.get(section) ?? 0}-${index}`}
        />
      ),
      [sectionIndex],
    );
    const renderSectionHeader = useCallback(
      ({ section }: { section: Section }) => (
        <ApplicationHeader
          application={section}
          index={sectionIndex.get(section) ?? 0}
        />
      ),
      [sectionIndex],
    );
    const renderSectionFooter = useCallback(
      ({ section }: { section: Section }) => (
        <ApplicationFooter
          application={section}
          index={sectionIndex.get(section) ?? 0}
        />
      ),
      [sectionIndex],
    );

    return (
      <View testID="approve-abnormal-screen" style={styles.screen}>
        <TitleBar title="异常申诉审批" isBackActivity />
        <SectionList<AbnormalDay, AbnormalApplication>
          testID="approve-abnormal-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={sections}
          keyExtractor={dayKeyOf}
          ListHeaderComponent={Applicant}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          renderSectionFooter={renderSectionFooter}
          stickySectionHeadersEnabled={false}
          // a day card holds all its periods: a few cards already fill the screen
          initialNumToRender={4}
          keyboardShouldPersistTaps="handled"
        />
        <BottomSubmitBar
          title="提交"
          topLineShow
          btnClickHandler={submit}
          submitting={store.submitting}
        />
      </View>
    );
  },
);

// days never move within a loaded application
const dayKeyOf = (_: AbnormalDay, index: number) => String(index);

const Applicant = observer(function ApplicantView() {
  const store = useStore('approveAbnormalVM');
  return (
    <ApplicantCard
      portraitUrl={store.portraitUrl}
      userName={store.userName}
      orgName={store.orgName}
      departmentName={store.departmentName}
      postName={store.postName}
      postInfoViewStyle={styles.applicant}
    />
  );
});

type ApplicationPartProps = { application: AbnormalApplication; index: number };

const ApplicationHeader = React.memo(function ApplicationHeaderView({
  application,
  index,
}: ApplicationPartProps) {
  const createTime = asText(application.createTime);
  // the header shows hours and minutes only
  const section = useMemo(
    () => ({ createTime: TimeUtil.getTimeRemoveSecond(createTime) }),
    [createTime],
  );
  return (
    <View style={styles.sectionHeader}>
      <SentTimeHeader section={section} testID={`sent-time-${index}`} />
    </View>
  );
});

const ApplicationFooter = React.memo(function ApplicationFooterView({
  application,
  index,
}: ApplicationPartProps) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerLabel}>异常申诉说明</Text>
      <Text testID={`remark-${index}`} style={styles.footerText}>
        {asText(application.remark)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  applicant: { backgroundColor: Colors.white },
  sectionHeader: { marginTop: 10 },
  footer: {
    flexDirection: 'row',
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  footerLabel: { width: 100, color: Colors.color_999999, fontSize: 14 },
  footerText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
});
