/*
 * Declares the path, query and body the media routes accept, with ids of 1 to 15 digits, searches
 * of at most 200 characters and file names capped in length.
 */
import { Type } from '@sinclair/typebox';
import { Body, PageQuery, PathId, Query, Text } from './common';

const keyword = Type.Optional(Text(200));
/**
 * Shared by the routes whose path has one id.
 */
const categoryId = Type.Object({ id: PathId });

export const mediaSchemas = {
  categories: { querystring: Query({ title: keyword }) },
  children: { params: categoryId, querystring: Query({ title: keyword }) },
  profiles: { params: categoryId, querystring: Query({ name: keyword }) },
  items: { params: Type.Object({ id: PathId, profileId: PathId }), querystring: Query(PageQuery) },
  increaseView: { params: categoryId, body: Body({}) },
  stream: { params: categoryId },
  file: { params: Type.Object({ kind: Type.String({ maxLength: 16 }), name: Type.String({ maxLength: 128 }) }) },
};
