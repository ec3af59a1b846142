// The records of the mine tab and the feedback screens: the robots bound to the account and
// the user's feedback tickets. Every field is read in its text form, whatever JSON type the
// server chose for it (ids come as numbers from some servers and as texts from others).

import { asJsonMap, jsonTextForm, type JsonMap } from '../utils/json_read';

/** A present value's text form; a missing key or null gives null. */
function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : jsonTextForm(v);
}

function text(map: JsonMap, key: string): string {
  return textOrNull(map, key) ?? '';
}

const HOUR_KEYS = ['workDuration', 'workHours', 'onlineHours', 'runTime'] as const;

/**
 * The work-hours text of a robot detail: the first of its duration keys that is set (an
 * empty text counts as set), as the server wrote it; "--" when none is.
 */
export function _readHours(detail: JsonMap): string {
  for (const key of HOUR_KEYS) {
    const value = textOrNull(detail, key);
    if (value !== null) return value;
  }
  return '--';
}

export interface BoundDeviceFields {
  deviceId: string;
  deviceName: string;
  color: string;
}

/** One robot bound to the account. */
export class BoundDevice implements BoundDeviceFields {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly color: string;

  constructor(fields: Partial<BoundDeviceFields> = {}) {
    this.deviceId = fields.deviceId ?? '';
    this.deviceName = fields.deviceName ?? '';
    this.color = fields.color ?? '';
  }

  static fromJson(value: unknown): BoundDevice {
    const json = asJsonMap(value, 'a bound robot');
    return new BoundDevice({ deviceId: text(json, 'deviceId'), deviceName: text(json, 'deviceName'), color: text(json, 'color') });
  }

  /** The same robot under another name. */
  renamed(deviceName: string): BoundDevice {
    return new BoundDevice({ deviceId: this.deviceId, deviceName, color: this.color });
  }
}

export interface FeedbackRecordFields {
  id: string;
  feedbackType: string;
  description: string;
  status: string;
  phoneNumber: string;
  createdAt: string | null;
  reviewedAt: string | null;
  finishedAt: string | null;
  images: readonly string[];
}

/** The picture addresses of a ticket: only objects' non-empty "imageUrl" values, in order. */
function imageUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (typeof item === 'object' && item !== null && !Array.isArray(item) ? text(item as JsonMap, 'imageUrl') : '')).filter((url) => url !== '');
}

/** One feedback ticket. */
export class FeedbackRecord implements FeedbackRecordFields {
  readonly id: string;
  /** "QUESTION", "SUGGESTION", "COMPLAINT" or "OTHER" when the server keeps to the form. */
  readonly feedbackType: string;
  readonly description: string;
  /** "SUBMITTED", "PENDING" or "COMPLETED". */
  readonly status: string;
  readonly phoneNumber: string;
  /** Times exactly as the server sent them. */
  readonly createdAt: string | null;
  readonly reviewedAt: string | null;
  readonly finishedAt: string | null;
  readonly images: readonly string[];

  constructor(fields: Partial<FeedbackRecordFields> = {}) {
    this.id = fields.id ?? '';
    this.feedbackType = fields.feedbackType ?? '';
    this.description = fields.description ?? '';
    this.status = fields.status ?? '';
    this.phoneNumber = fields.phoneNumber ?? '';
    this.createdAt = fields.createdAt ?? null;
    this.reviewedAt = fields.reviewedAt ?? null;
    this.finishedAt = fields.finishedAt ?? null;
    this.images = fields.images ?? [];
  }

  /** The number shown for the ticket: "TK" and the id, unless the id already starts with it. */
  get ticketNo(): string {
    return this.id.startsWith('TK') ? this.id : `TK${this.id}`;
  }

  static fromJson(value: unknown): FeedbackRecord {
    const json = asJsonMap(value, 'a feedback ticket');
    return new FeedbackRecord({
      id: text(json, 'id'),
      feedbackType: text(json, 'feedbackType'),
      description: text(json, 'description'),
      status: text(json, 'status'),
      phoneNumber: text(json, 'phoneNumber'),
      createdAt: textOrNull(json, 'createdAt'),
      reviewedAt: textOrNull(json, 'reviewedAt'),
      finishedAt: textOrNull(json, 'finishedAt'),
      images: imageUrls(json.images),
    });
  }
}
