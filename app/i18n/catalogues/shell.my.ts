/*
 * Supplies the shell's Burmese texts under the English catalogue's keys. The `{{name}}` in the
 * greeting must keep its Latin spelling, because its value is looked up by that word.
 */
import type { Catalogue } from './types';
import type { en } from './shell.en';

export const my: Catalogue<typeof en> = {
  signIn: 'အကောင့်ဝင်ရန်',
  signUpWithMobile: 'ဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ရန်',
  greeting: 'မင်္ဂလာပါ၊ {{name}}',
  profilePicture: 'ပရိုဖိုင် ဓာတ်ပုံ',
  tileSharePosts: 'ပို့စ် မျှဝေရန်',
  tileFindJobs: 'အလုပ် ရှာရန်',
  tileMindfulness: 'စိတ်ငြိမ်းချမ်းမှု',
  tileVideos: 'ဗီဒီယိုများ',
  offline: 'အင်တာနက် ချိတ်ဆက်မှု မရှိပါ။ ချိတ်ဆက်မှု ပြန်ရလျှင် ဆက်လက် လုပ်ဆောင်ပါမည်။',
  sceneFailed: 'အက်ပ်၏ ဤအပိုင်းကို ဖွင့်၍ မရပါ။',
  sceneTryAgain: 'ထပ်မံ ကြိုးစားရန်',
  sceneGoBack: 'နောက်သို့',
};
