/** A JSON object from the server; any field may be missing or of another type than expected. */
export type WireRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is WireRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value if it is a record, else an empty one. */
export const asRecord = (v: unknown): WireRecord => (isRecord(v) ? v : {});

/** The records of a list; anything that is not a list gives none, and non-records are skipped. */
export const asRecordList = (v: unknown): WireRecord[] =>
  Array.isArray(v) ? v.filter(isRecord) : [];

/** A text as shown to the rider: numbers are written out, anything else counts as absent. */
export const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
