// One call of the robot as the server records it. Texts are read strictly (another JSON
// type fails the reply); integers leniently, from a number or a numeric text, else 0.

import { asJsonMap, lenientInt, strictTextOrNull } from '../utils/json_read';

/** A JSON number truncated toward zero, or a text holding a decimal integer; anything else 0. */
function _asInt(value: unknown): number {
  return lenientInt(value);
}

export class CallRecord {
  constructor(
    readonly id: number,
    readonly deviceId: string | null,
    /** The other party's phone number. */
    readonly phone: string | null,
    readonly callType: string | null,
    readonly startTime: string,
    readonly callDirection: number,
  ) {}

  static fromJson(value: unknown): CallRecord {
    const m = asJsonMap(value, 'call record');
    // Older records name the id "callId" and the time "createTime".
    const id = m.id !== undefined && m.id !== null ? m.id : m.callId;
    return new CallRecord(
      _asInt(id),
      strictTextOrNull(m, 'deviceId'),
      strictTextOrNull(m, 'phone'),
      strictTextOrNull(m, 'callType'),
      strictTextOrNull(m, 'startTime') ?? strictTextOrNull(m, 'createTime') ?? '',
      _asInt(m.callDirection),
    );
  }
}
