/*
 * Checks how Campaign and Submission turn raw server records into getter values. Both suites
 * freeze the Jest clock at NOW before each test and restore the real one afterwards, so texts such
 * as "3 hours ago" come out the same on every run. The shared `post` record takes its creation
 * time from that same instant, which makes it exactly three hours old.
 */
import { Campaign } from './Campaign';
import { Submission } from './Submission';

const NOW = new Date('2025-03-01T12:00:00Z');
/**
 * The creation times in these records are Unix seconds, while getTime() gives milliseconds.
 */
const nowSeconds = NOW.getTime() / 1000;

/**
 * Title and name are both filled and differ, so the getter test would notice if the name were used
 * in place of the title.
 */
const post = {
  id: 5,
  title: 'Rainy season sale',
  name: 'sale-name',
  slug: 'rainy-sale',
  status: 'active',
  landing_url: 'https://shop.example/sale',
  created_date: nowSeconds - 3 * 3600,
  content: 'Share and earn.',
  thumbnail: 'https://files.example/p.jpg',
  merchant: { id: 2, name: 'Shop', thumbnail: 'https://files.example/m.jpg', company_name: 'Shop Co., Ltd.' },
  is_shared: false,
  facebook_post_url: 'https://facebook.example/posts/1',
  direct_share_mode: 'direct',
};

describe('Campaign', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('reads its getters', () => {
    const campaign = new Campaign(post);
    expect([
      campaign.getId(),
      campaign.getTitle(),
      campaign.getSlug(),
      campaign.getStatus(),
      campaign.getLandingUrl(),
      campaign.getContent(),
      campaign.getThumbnail(),
      campaign.isShared(),
      campaign.getFacebookPostUrl(),
      campaign.getShareMode(),
    ]).toEqual([
      5,
      'Rainy season sale',
      'rainy-sale',
      'active',
      'https://shop.example/sale',
      'Share and earn.',
      'https://files.example/p.jpg',
      false,
      'https://facebook.example/posts/1',
      'direct',
    ]);
  });

  // An empty title counts as a missing one: '' with 'By name' gives 'By name', while 'T' wins over
  // 'N' when both are filled.
  it.each([
    ['an empty title', { title: '', name: 'By name' }, 'By name'],
    ['no title', { name: 'By name' }, 'By name'],
    ['both', { title: 'T', name: 'N' }, 'T'],
  ])('with %s gives the title %p', (_label, fields, expected) => {
    expect(new Campaign(fields).getTitle()).toBe(expected);
  });

  it('works out the relative time on every call', () => {
    const campaign = new Campaign(post);
    expect(campaign.getDuration()).toBe('3 hours ago');
    // Moves the clock 48 hours on without rebuilding the model. The post is then 51 hours old,
    // which reads as "2 days ago"; a text fixed in the constructor would still say 3 hours.
    jest.setSystemTime(new Date(NOW.getTime() + 2 * 24 * 3600 * 1000));
    expect(campaign.getDuration()).toBe('2 days ago');
  });

  it('gives no duration without a creation time', () => {
    expect(new Campaign({ id: 1 }).getDuration()).toBe('');
  });

  it('builds a new merchant on every call', () => {
    const campaign = new Campaign(post);
    const [first, second] = [campaign.getMerchant(), campaign.getMerchant()];
    expect(first).not.toBe(second);
    expect([first.getId(), first.getName(), first.getThumbnail(), first.getCompanyName()]).toEqual([
      2,
      'Shop',
      'https://files.example/m.jpg',
      'Shop Co., Ltd.',
    ]);
    expect(second).toEqual(first);
  });
});

describe('Submission', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('reads the share record and how long ago it was made', () => {
    const share = new Submission({ id: 8, status: 'pending', created_at: nowSeconds - 5 });
    expect([share.getId(), share.getStatus(), share.getShareTime()]).toEqual([8, 'pending', 'a few seconds ago']);
  });
});
