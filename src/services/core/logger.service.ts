import { Injectable } from '@angular/core';

export interface LogRecord {
  short_message: string;
  full_message?: unknown;
  level?: number;
  _status?: number;
  [extra: string]: unknown;
}

export type LogTransport = (record: LogRecord) => void;

/** Levels follow syslog severities (GELF). The transport discards every record by design. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  transport: LogTransport = () => undefined;

  info(record: LogRecord): void {
    record.level = 6;
    this.transport(record);
  }

  error(record: LogRecord): void {
    record.level = 3;
    this.transport(record);
  }

  /** `full_message` is the failed response: status 0 means no connection was made. */
  network_error(record: LogRecord): void {
    const raw = (record.full_message as { status?: unknown } | null | undefined)?.status;
    const status = typeof raw === 'number' ? raw : Number(raw ?? 0) || 0;
    record.level = status === 0 ? 5 : 3;
    record._status = status;
    this.transport(record);
  }
}
