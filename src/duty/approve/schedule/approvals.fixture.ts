/*
 * Builds sample list replies plus the short accepted and refused replies. Four periods are nested
 * into two applications by listReply(), chosen so that position, day and sent status vary between
 * them. The envelopes share one shape, so either outcome can be fed to the same code.
 */
import type { ResponseEnvelope } from '../../../net/types';

// Periods as the back-end sends them, unknown fields included: whole-record
// bodies must carry every one of them back.
export const P11 = {
  scheduleId: 11,
  applyId: 'A1',
  attendDate: '2025-06-16',
  weekDate: '星期一',
  holidayName: '',
  attendModelId: 1,
  startTime: '09:00',
  endTime: '18:00',
  planMinute: 480,
  startLocationName: '宜山路700号',
  status: 0,
  comments: '',
  reMark: '',
  hidenWeek: false,
  tenantCode: 'T-9',
  extra: { tags: ['a', null], level: 2 },
  nothing: null,
};
/**
 * Second in A1 and on P11's day: readApplications() turns its 2 into passed and lets it share
 * P11's header. It has no comments key, a gap entryOf() fills with null if that field is listed.
 */
export const P12 = {
  scheduleId: 12,
  applyId: 'A1',
  attendDate: '2025-06-16',
  weekDate: '星期一',
  attendModelId: 3,
  startTime: '19:00',
  endTime: '22:00',
  planMinute: 180,
  outsideType: 2,
  attendApplyScheduleOutsideDTOList: [
    { startLocationName: '田林路140号', startTime: '19:30', endTime: '20:15' },
  ],
  status: 2,
};
export const P13 = {
  scheduleId: 13,
  applyId: 'A1',
  attendDate: '2025-06-17',
  weekDate: '星期二',
  attendModelId: 2,
  startTime: '08:00',
  endTime: '17:00',
  planMinute: 420,
  status: 3,
  reMark: '调休',
};
/**
 * Shares P13's day but comes first in A2, so it keeps its 2 and its own header.
 */
export const P21 = {
  scheduleId: 21,
  applyId: 'A2',
  attendDate: '2025-06-17',
  weekDate: '星期二',
  attendModelId: 4,
  startTime: '09:00',
  endTime: '17:00',
  planMinute: 420,
  status: 2,
  comments: '上次意见',
};

/** Two applications; the second starts on the day the first ends. */
export function listReply(
  extra: Record<string, unknown> = {},
): ResponseEnvelope {
  // The JSON round trip gives each call a deep copy, so statuses written while reading a reply
  // never reach the constants above. Entries in extra can replace the applicant fields but not the
  // application list, which is spread over them.
  return JSON.parse(
    JSON.stringify({
      success: true,
      code: 200,
      desc: '操作成功',
      data: {
        userName: '张三',
        orgName: '华东公司',
        departmentName: '运维部',
        postName: '值班员',
        portraitUrl: '',
        ...extra,
        attendApplyInfoUIDTOS: [
          {
            applyId: 'A1',
            createTime: '2025-06-11 16:20:31',
            remark: '',
            reMark: '周一外出巡检',
            attendApplyScheduleDetailUIDTOS: [P11, P12, P13],
          },
          {
            applyId: 'A2',
            createTime: '2025-06-12 09:00:00',
            remark: '补端午值班',
            reMark: '端午调班',
            attendApplyScheduleDetailUIDTOS: [P21],
          },
        ],
      },
    }),
  );
}

/** The overtime list reply's own fields, sent back unchanged. */
export const OVERTIME_EXTRAS = { remark: '割接', ifCheck: 1, status: 0 };

/**
 * For an overtime check, a non-empty string as data plays the warning to confirm.
 */
export const accepted = (data: unknown = null): ResponseEnvelope => ({
  success: true,
  code: 200,
  desc: '操作成功',
  data,
});

export const refused = (desc: string): ResponseEnvelope => ({
  success: false,
  code: 400,
  desc,
  data: null,
});
