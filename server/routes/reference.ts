/*
 * Serves the lists that forms choose from: countries with their currency and cities to anyone, and
 * banks to members only.
 */
import { statement } from '../db/statements';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import type { TypedApp } from '../schemas/common';
import { referenceSchemas as schemas } from '../schemas/reference';

type CountryRow = { id: number; name: string; currency_id: number; c_name: string; code: string; symbol: string };
type CityRow = { id: number; country_id: number; name: string };

export default async function referenceRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;

  // Sent without any header by the app, so it is open to all.
  app.get('/countries', { schema: schemas.list }, async () => {
    // An inner join: a country whose currency_id matches no currency is left out of the list. The
    // id settles the order of countries with equal sort values.
    const countries = statement(
      ctx.db,
      `SELECT c.id, c.name, c.currency_id, cu.name AS c_name, cu.code, cu.symbol
         FROM countries c JOIN currencies cu ON cu.id = c.currency_id ORDER BY c.sort, c.id`,
    ).all() as CountryRow[];
    // All cities are read once and shared out in memory, which saves a query per country. They
    // keep their id order within each country, and a country without cities gets an empty array.
    const cities = statement(ctx.db, 'SELECT id, country_id, name FROM cities ORDER BY id').all() as CityRow[];
    return {
      data: countries.map((country) => ({
        id: country.id,
        name: country.name,
        currency: { id: country.currency_id, name: country.c_name, code: country.code, symbol: country.symbol },
        cities: cities
          .filter((city) => city.country_id === country.id)
          .map((city) => ({ id: city.id, name: city.name })),
      })),
    };
  });

  app.get('/banks', { schema: schemas.list }, async (request, reply) => {
    if (!requireMember(ctx, request, reply)) return reply;
    return { data: statement(ctx.db, 'SELECT id, name FROM banks ORDER BY name').all() };
  });
}
