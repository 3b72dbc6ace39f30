/*
 * Gives react-admin its data access: the simple REST provider over httpClient, with create and
 * update wrapped so that a picked picture is read into a string before the record is sent. Reading
 * and deleting go straight to the base provider.
 */
import simpleRestProvider from 'ra-data-simple-rest';
import type { DataProvider } from 'react-admin';

import { API, httpClient } from './api';

const base = simpleRestProvider(API, httpClient);

function dataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** A picture picked in a form travels inline, as a data address the server checks and re-encodes. */
async function withPicture<T extends Record<string, unknown>>(data: T): Promise<T> {
  const picture = data.picture as { rawFile?: File } | null | undefined;
  if (picture?.rawFile instanceof File) return { ...data, picture: await dataUrl(picture.rawFile) };
  // Without a newly picked file the key is left out altogether, so a form's existing picture value
  // is not sent back with the other fields.
  const { picture: _unused, ...rest } = data;
  return rest as T;
}

export const dataProvider: DataProvider = {
  ...base,
  create: async (resource, params) => base.create(resource, { ...params, data: await withPicture(params.data) }),
  update: async (resource, params) => base.update(resource, { ...params, data: await withPicture(params.data) }),
};
