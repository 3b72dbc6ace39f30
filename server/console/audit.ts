/*
 * Writes console changes to the audit log and turns its rows back into records. Both directions
 * share one form: the states before and after a change are JSON text.
 */
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import type { Operator } from './operators';

export type AuditEntry = {
  action: string;
  entity: string;
  /**
   * Stored as text, so a lookup for entity 12 must compare with '12'.
   */
  entityId?: number | string | null;
  before?: unknown;
  after?: unknown;
};

/** Appends to the audit log; call it inside the transaction that made the change, so neither is kept alone. */
export function audit(ctx: ServerContext, operator: Pick<Operator, 'id' | 'email'>, entry: AuditEntry): void {
  // An undefined state becomes SQL NULL and a null one the JSON text null; auditRecord reads both
  // back as null.
  statement(
    ctx.db,
    `INSERT INTO audit_log (operator_id, operator_email, action, entity, entity_id, before_json, after_json, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    operator.id,
    operator.email,
    entry.action,
    entry.entity,
    entry.entityId === undefined || entry.entityId === null ? null : String(entry.entityId),
    entry.before === undefined ? null : JSON.stringify(entry.before),
    entry.after === undefined ? null : JSON.stringify(entry.after),
    ctx.now(),
  );
}

type AuditRow = {
  id: number;
  operator_id: number;
  operator_email: string;
  action: string;
  entity: string;
  entity_id: string | null;
  before_json: string | null;
  after_json: string | null;
  at: number;
};

/**
 * Throws if a stored state is not valid JSON. Times are milliseconds, so 0 reads as
 * 1970-01-01T00:00:00.000Z.
 */
export function auditRecord(row: AuditRow) {
  return {
    id: row.id,
    operator_id: row.operator_id,
    operator: row.operator_email,
    action: row.action,
    entity: row.entity,
    entity_id: row.entity_id,
    before: row.before_json === null ? null : (JSON.parse(row.before_json) as unknown),
    after: row.after_json === null ? null : (JSON.parse(row.after_json) as unknown),
    at: new Date(row.at).toISOString(),
  };
}

export type { AuditRow };
