import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';

/**
 * Checks a route's params, query and body against its TypeBox schema, each compiled once. Texts of the
 * address are converted where the schema asks for another type; a body is checked as it came, and left as
 * it came (a request without one still has none). Only the first fault is reported: the reply names none,
 * and a large body with many faults must not cost a walk through them all.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema);
  if (httpPart === 'body') {
    return (value: unknown) => check.Check(value) || { error: firstFault(value) };
  }
  return (value: unknown) => {
    const converted = Value.Convert(schema, value);
    return check.Check(converted) ? { value: converted } : { error: firstFault(converted) };
  };

  function firstFault(value: unknown): FastifySchemaValidationError[] {
    const fault = check.Errors(value).First();
    const path = fault?.path ?? '';
    const keyword = fault ? ValueErrorType[fault.type] : 'schema';
    return [{ keyword, instancePath: path, schemaPath: path, params: {}, message: fault?.message }];
  }
};
