/*
 * Checks the media builders: which reply key feeds which field, and which replies are refused.
 * Podcast and Video run through one shared set of tests, so they have to behave alike apart from
 * the file they carry.
 */
import { MediaCategory } from './MediaCategory';
import { MediaProfile } from './MediaProfile';
import { Podcast } from './Podcast';
import { Video } from './Video';

const categoryJson = {
  id: 3,
  title: 'Sleep',
  description: 'Wind down',
  image: 'https://files.example/c/3.png',
  parent_id: 1,
  is_leaf: true,
};

describe('MediaCategory', () => {
  it('takes the name from title and the icon from image', () => {
    expect(MediaCategory.fromJSON(categoryJson)).toEqual({
      id: 3,
      name: 'Sleep',
      description: 'Wind down',
      iconUri: 'https://files.example/c/3.png',
      parentId: 1,
      isLeaf: true,
    });
  });

  // The flag is not turned into a boolean, so 1 and true stay different values.
  it.each([[1], [0], [false], [null]])('keeps is_leaf %j as sent', (isLeaf) => {
    expect(MediaCategory.fromJSON({ ...categoryJson, is_leaf: isLeaf }).isLeaf).toBe(isLeaf);
  });
});

it('MediaProfile takes each field from its key', () => {
  expect(
    MediaProfile.fromJSON({
      id: 9,
      name: 'U Ba',
      biography: 'Teacher',
      image: 'https://files.example/p.png',
      status: 'active',
    }),
  ).toEqual({ id: 9, name: 'U Ba', biography: 'Teacher', image: 'https://files.example/p.png', status: 'active' });
});

// fromJSON is handed over without its object, so neither builder may rely on this.
describe.each([
  ['Podcast', Podcast.fromJSON, 'https://files.example/a.mp3'],
  ['Video', Video.fromJSON, 'https://files.example/v.mp4'],
])('%s', (_, build, file) => {
  const json = {
    id: 5,
    title: 'Breathing',
    description: 'Ten minutes',
    file,
    cover: 'c.jpg',
    categories: [categoryJson],
  };

  it('builds its categories as MediaCategory records', () => {
    expect(build(json)).toEqual({
      id: 5,
      title: 'Breathing',
      description: 'Ten minutes',
      file,
      cover: 'c.jpg',
      categories: [MediaCategory.fromJSON(categoryJson)],
    });
  });

  // A single category record is refused too: the value has to be a list, even for one category.
  it.each([[undefined], [null], [categoryJson], ['Sleep']])('cannot be built with categories %j', (categories) => {
    expect(() => build({ ...json, categories })).toThrow(/categories/);
  });

  // One bad element fails the whole item; it is not filtered out of the list.
  it('cannot be built with a category that is not a record', () => {
    expect(() => build({ ...json, categories: [categoryJson, null] })).toThrow();
  });
});
