/*
 * Fetches the member's turnstile passes with one GET request and turns the answer into an
 * `AccessLogsPage`. `loadLogs` builds the query and hands the body to `parsePage`, which treats
 * absent and null members alike but throws a `ResponseShapeError` on a member of the wrong type.
 * Nothing is caught here, so network and shape errors both reach the caller.
 */
import { dioProvider, type ApiClient } from '@/core/network/dioProvider';
import { isJsonObject, ResponseShapeError, type JsonObject } from '@/core/network/jsonFields';
import { provider } from '@/core/providers';

import { AccessLog } from '../../domain/models/AccessLog';
import { AccessLogsPage } from '../../domain/models/AccessLogsPage';

/** Only the first page is ever asked for. */
const PAGE_SIZE = 100;

export interface LoadLogsParams {
  /** Local date-time texts (see `localDateTimeText`). */
  readonly startDate: string;
  readonly endDate?: string;
  /** "entry" or "exit"; absent for both. */
  readonly direction?: string;
}

/**
 * Folding null into `undefined` lets callers supply their default with a single `??` or one
 * comparison.
 */
function optionalMember(body: JsonObject, key: string): unknown {
  const value = body[key];
  return value === null ? undefined : value;
}

/**
 * Absent and null give `undefined`; a text such as "250" throws and is not converted.
 */
function optionalNumber(pagination: JsonObject, key: string): number | undefined {
  const value = optionalMember(pagination, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ResponseShapeError(`"pagination.${key}" is not a number`);
  }
  return value;
}

function parsePage(body: unknown): AccessLogsPage {
  // an empty body counts as an empty object
  const envelope = body === undefined || body === null || body === '' ? {} : body;
  if (!isJsonObject(envelope)) throw new ResponseShapeError('response body is not a JSON object');

  const data = optionalMember(envelope, 'data') ?? [];
  if (!Array.isArray(data)) throw new ResponseShapeError('response "data" is not a list');
  // One malformed row fails the entire page, so a list is never shown with passes silently left
  // out. The index in the message counts from 0.
  const rows = data.map((row, i) => {
    if (!isJsonObject(row)) throw new ResponseShapeError(`pass ${i} is not an object`);
    return AccessLog.fromJson(row);
  });

  const pagination = optionalMember(envelope, 'pagination') ?? {};
  if (!isJsonObject(pagination)) {
    throw new ResponseShapeError('response "pagination" is not an object');
  }
  // The results of these two calls are dropped; they are made for the check alone, so a page or
  // limit of the wrong type still fails the load.
  optionalNumber(pagination, 'page');
  optionalNumber(pagination, 'limit');
  const total = optionalNumber(pagination, 'total');
  // `total` may exceed the rows received: 100 rows with a total of 250 keep 250. Without a total
  // the row count stands in, and a decimal such as 7.9 becomes 7.
  return new AccessLogsPage(rows, total === undefined ? rows.length : Math.trunc(total));
}

/** The member's turnstile passes. Failures go to the caller. */
export class AccessLogsRepository {
  constructor(private readonly dio: ApiClient) {}

  async loadLogs({ startDate, endDate, direction }: LoadLogsParams): Promise<AccessLogsPage> {
    // The back end reads them in this order, so it is kept.
    const params: Record<string, string | number> = { startDate };
    // Left out altogether when undefined, so the server sees no empty parameter.
    if (endDate !== undefined) params.endDate = endDate;
    if (direction !== undefined) params.direction = direction;
    params.page = 1;
    params.limit = PAGE_SIZE;
    const response = await this.dio.get<unknown>('/client/me/access-logs', { params });
    return parsePage(response.data);
  }
}

export const accessLogsRepositoryProvider = provider(
  (ref) => new AccessLogsRepository(ref.watch(dioProvider)),
  { name: 'accessLogsRepositoryProvider' },
);
