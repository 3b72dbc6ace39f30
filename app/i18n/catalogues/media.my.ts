/*
 * The media area's Burmese texts, reaching the app through the table in `burmese.ts`, which is
 * imported on demand. Names inside double braces are lookup keys and must stay untranslated,
 * though they may move within the sentence. Numbers keep Latin digits, as the 15 in `back15` and
 * `forward15` does.
 */
import type { Catalogue } from './types';
import type { en } from './media.en';

export const my: Catalogue<typeof en> = {
  mindfulnessCategory: 'စိတ်အေးချမ်းရေး အမျိုးအစား',
  videoCategory: 'ဗီဒီယို အမျိုးအစား',
  mindfulnessProfiles: 'စိတ်အေးချမ်းရေး ပရိုဖိုင်များ',
  videoProfiles: 'ဗီဒီယို ပရိုဖိုင်များ',
  nothingYet: 'ဤနေရာတွင် ဘာမှ မရှိသေးပါ။',
  nothingMatches: '“{{keyword}}” နှင့် ကိုက်ညီသည့်အရာ မရှိပါ။',
  back: 'နောက်သို့',
  loading: 'ဖွင့်နေပါသည်',
  play: 'ဖွင့်ရန်',
  pause: 'ခဏရပ်ရန်',
  playTitle: '{{title}} ကို ဖွင့်ရန်',
  pauseTitle: '{{title}} ကို ခဏရပ်ရန်',
  podcastCount: 'ပေါ့ဒ်ကာစ် {{total}} ခု',
  positionInPodcast: 'ပေါ့ဒ်ကာစ်၏ ဖွင့်ထားသည့်နေရာ',
  positionInVideo: 'ဗီဒီယို၏ ဖွင့်ထားသည့်နေရာ',
  profileVideos: '{{name}} ၏ ဗီဒီယိုများ',
  hideControls: 'ခလုတ်များကို ဖျောက်ရန်',
  showControls: 'ခလုတ်များကို ပြရန်',
  exitFullScreen: 'မျက်နှာပြင်အပြည့်မှ ထွက်ရန်',
  fullScreen: 'မျက်နှာပြင်အပြည့် ကြည့်ရန်',
  previousVideo: 'ယခင် ဗီဒီယို',
  nextVideo: 'နောက် ဗီဒီယို',
  back15: '15 စက္ကန့် နောက်ပြန်ရန်',
  forward15: '15 စက္ကန့် ရှေ့ကျော်ရန်',
};
