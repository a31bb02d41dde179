import { apiUrl } from '../../../config/EnvConfig';
import {
  callApi,
  callDecoded,
  type ApiResult,
  type Decoder,
} from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';
import { ContentType, Method, type RequestParams } from '../../../net/types';

/** A GET of the family's lists (posts, periods), accepted by `success`. */
export function getList<T>(
  path: string,
  params: RequestParams,
  decode: Decoder<T>,
): Promise<Outcome<T>> {
  return callDecoded(
    { method: Method.GET, url: apiUrl(path), params },
    'success',
    decode,
  );
}

/** A POST of the family (a give-up, an application), accepted by `success`. */
export function postTo(
  path: string,
  params: RequestParams,
  contentType: ContentType = ContentType.JSON,
): Promise<ApiResult> {
  return callApi(
    { method: Method.POST, url: apiUrl(path), params, contentType },
    'success',
  );
}

/** What every application period holds, whatever else its member adds. */
export type ApplicationPeriod = Readonly<{
  /** sent with the application, as the back-end gave it */
  applyScheduleId: RecordId;
  startTime: string;
  endTime: string;
}>;

/** One day of a periods reply: its date texts and its periods. */
export type ApplicationDay<T extends ApplicationPeriod = ApplicationPeriod> =
  Readonly<{
    localDate: string;
    weekDate: string;
    periods: readonly T[];
  }>;

/** The fields every period shares, read from the record as sent. */
export function decodeSpan(
  raw: Readonly<Record<string, unknown>>,
): ApplicationPeriod {
  return {
    applyScheduleId: asId(raw.applyScheduleId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
  };
}

/** A period's limit in whole minutes; none when the back-end sent none. */
export function decodeLimit(value: unknown): number | undefined {
  const minutes = asNumber(value);
  return minutes === undefined ? undefined : wholeMinutes(minutes);
}

/**
 * A periods reply's `data`: one day per entry, in the order sent, its
 * periods read from the member's list field.
 */
export function decodeApplicationDays<T extends ApplicationPeriod, X>(
  data: unknown,
  listKey: string,
  decodePeriod: (raw: Readonly<Record<string, unknown>>) => T,
  extra: (raw: Readonly<Record<string, unknown>>) => X,
): (ApplicationDay<T> & X)[] {
  return listOf(data).map(day => ({
    localDate: asText(day.localDate),
    weekDate: asText(day.weekDate),
    periods: listField(day, listKey).map(decodePeriod),
    ...extra(day),
  }));
}

/** The period id as text, "" when the period came without one. */
export function periodIdText(period: ApplicationPeriod): string {
  return asText(period.applyScheduleId);
}

/** "09:00~10:35" */
export function periodSpanText(period: ApplicationPeriod): string {
  return `${period.startTime}~${period.endTime}`;
}

/** "2024-03-14  星期四" */
export function dayText(day: ApplicationDay): string {
  return `${day.localDate}  ${day.weekDate}`;
}
