/*
 * Turns a loosely typed campaign record into a read-only model. The constructor reads the fields
 * once, and most getters return what it stored. Two results are derived at call time instead: the
 * age text comes from the stored creation time and the current clock, and the merchant is wrapped
 * in a model built from the raw nested value.
 */
import { Merchant } from './Merchant';
import { optFlag, optId, optNumber, optText, recordOf, type Id } from './modelValues';
import { fromNowUnix } from './relativeTime';

/** A merchant's campaign post. */
export class Campaign {
  private readonly id: Id | undefined;
  private readonly title: string | undefined;
  private readonly slug: string | undefined;
  private readonly status: string | undefined;
  private readonly landingUrl: string | undefined;
  /**
   * Unix time in seconds. The number is kept rather than a finished text, so that getDuration can
   * measure it against the clock at the moment of the call.
   */
  private readonly createdDate: number | undefined;
  private readonly content: string | undefined;
  private readonly thumbnail: string | undefined;
  /**
   * The nested value exactly as received; the Merchant constructor does the field reading when
   * getMerchant is called.
   */
  private readonly merchant: unknown;
  private readonly shared: boolean | undefined;
  private readonly facebookPostUrl: string | undefined;
  private readonly shareMode: string | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    const title = optText(record.title);
    this.id = optId(record.id);
    // A truthiness test rather than `??`, because an empty title must fall back too: title '' with
    // name 'By name' stores 'By name'.
    this.title = title ? title : optText(record.name);
    this.slug = optText(record.slug);
    this.status = optText(record.status);
    this.landingUrl = optText(record.landing_url);
    this.createdDate = optNumber(record.created_date);
    this.content = optText(record.content);
    this.thumbnail = optText(record.thumbnail);
    this.merchant = record.merchant;
    this.shared = optFlag(record.is_shared);
    this.facebookPostUrl = optText(record.facebook_post_url);
    this.shareMode = optText(record.direct_share_mode);
  }

  getId(): Id | undefined {
    return this.id;
  }

  /** `title`, or `name` when the title is absent or empty. */
  getTitle(): string | undefined {
    return this.title;
  }

  getSlug(): string | undefined {
    return this.slug;
  }

  getStatus(): string | undefined {
    return this.status;
  }

  getLandingUrl(): string | undefined {
    return this.landingUrl;
  }

  /** How long ago the post was made, worked out on every call. */
  getDuration(): string {
    // A record without a creation time gives ''.
    return fromNowUnix(this.createdDate);
  }

  getContent(): string | undefined {
    return this.content;
  }

  getThumbnail(): string | undefined {
    return this.thumbnail;
  }

  /** A new model on every call. */
  getMerchant(): Merchant {
    return new Merchant(this.merchant);
  }

  isShared(): boolean | undefined {
    return this.shared;
  }

  getFacebookPostUrl(): string | undefined {
    return this.facebookPostUrl;
  }

  /** "direct" for posts shared through the share dialog. */
  getShareMode(): string | undefined {
    return this.shareMode;
  }
}
