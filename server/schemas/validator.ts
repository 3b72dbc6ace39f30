import type { FastifyInstance, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import AjvCompiler from '@fastify/ajv-compiler';
import { Kind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';

/**
 * Checks a route's params, query and body against its TypeBox schema, each compiled once. Texts of the
 * address are converted where the schema asks for another type; a body is checked as it came, and left as
 * it came (a request without one still has none). Only the first fault is reported: the reply names none,
 * and a large body with many faults must not cost a walk through them all.
 */
// Plain JSON schemas (the console's) are checked as Fastify checks them by default.
const plainCompiler = AjvCompiler()({}, { customOptions: {}, plugins: [] });

export const validatorCompiler: FastifySchemaCompiler<TSchema> = (route) => {
  const { schema, httpPart } = route;
  if (!(Kind in schema)) return plainCompiler(route);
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

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Refuses to start with an API or development route that leaves its input undeclared: every such route
 * has a schema, with its path's params and, for a method that carries one, its body.
 */
export function requireInputSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!/^\/(api|dev)(\/|$)/.test(route.url)) return;
    const methods = [route.method].flat();
    const name = `${methods.join(',')} ${route.url}`;
    const schema = route.schema;
    if (!schema) throw new Error(`${name} declares no schema of its input.`);
    if (route.url.includes(':') && !schema.params) throw new Error(`${name} declares no schema of its params.`);
    if (methods.some((method) => BODY_METHODS.has(method)) && !schema.body) {
      throw new Error(`${name} declares no schema of its body.`);
    }
  });
}
