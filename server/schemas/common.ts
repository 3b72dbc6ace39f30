import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TObject, type TProperties } from '@sinclair/typebox';

/** A route plugin's instance: request input is typed from the route's schema. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * A record's id in a path: digits only, no more than a safe integer has. The error handler answers a path
 * outside its schema with the same 404 as an id that names no record.
 */
export const PathId = Type.String({ pattern: '^[0-9]{1,15}$' });

/** Params of a path with one id. */
export const IdParams = Type.Object({ id: PathId });

/**
 * A form value whose wrong forms the handler refuses with its own field texts: any single value of a form
 * or JSON, so that those texts still reach the member. Lists and records in its place are refused.
 */
export const Scalar = Type.Union([Type.String(), Type.Number(), Type.Boolean(), Type.Null()]);

/**
 * A value the handler reads as a text or number and refuses with its own texts, whose length has no
 * refusal of its own: a text beyond `maxLength` is unreadable.
 */
export const CappedScalar = (maxLength: number) =>
  Type.Union([Type.String({ maxLength }), Type.Number(), Type.Boolean(), Type.Null()]);

/** A text with no refusal of its own: a longer one is unreadable. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/**
 * Query parameters of a list's page, as the address writes them. A number the list cannot use reads as its
 * first page or its usual size; only a text no page number could be is unreadable.
 */
export const PageQuery = {
  page: Type.Optional(Type.String({ maxLength: 32 })),
  per_page: Type.Optional(Type.String({ maxLength: 32 })),
};

/** A query string's fields; any other field is left as it came and never read. */
export const Query = <T extends TProperties>(properties: T): TObject<T> => Type.Object(properties);

/**
 * A JSON or form body: a record with these fields, or no body at all (a multipart or bodiless request,
 * whose fields are checked where they are read). Other fields pass and are never read.
 */
export const Body = <T extends TProperties>(properties: T) => Type.Union([Type.Object(properties), Type.Null()]);
