/** The loading state of a value that reaches the managers and the screens. */
export enum Status {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}

/** "Status.loading", "Status.completed" or "Status.error". */
export function statusText(status: Status | null | undefined): string {
  return status == null ? 'null' : `Status.${status}`;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && typeof (value as { toString?: unknown }).toString === 'function') {
    const text = String(value);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(value);
    } catch {
      return text;
    }
  }
  return String(value);
}

/**
 * A loaded value with its state. Every place that makes one sets the fields it needs;
 * `data` goes with completed, `message` with error.
 */
export class ApiResponse<T> {
  status?: Status;
  data?: T;
  message?: string;

  constructor(fields: { status?: Status; data?: T; message?: string } = {}) {
    if (fields.status !== undefined) this.status = fields.status;
    if ('data' in fields) this.data = fields.data;
    if (fields.message !== undefined) this.message = fields.message;
  }

  toString(): string {
    return `Status : ${statusText(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${describe(this.data)}`;
  }
}
