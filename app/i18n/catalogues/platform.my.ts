/*
 * Burmese texts for permission refusals, unreadable pictures and the Facebook sandbox dialogs.
 * Word order follows Burmese, so `sandboxContinueAs` starts with its placeholder: the name 'Aye
 * <b>' gives 'Aye <b>' followed by the fixed words, with the markup characters left as they are.
 * The catalogue test relies on that exact wording.
 */
import type { Catalogue } from './types';
import type { en } from './platform.en';

export const my: Catalogue<typeof en> = {
  ok: 'အိုကေ',
  notification: 'အသိပေးချက်',
  cameraDenied: 'Tavik ကို ကင်မရာ သုံးခွင့် မပေးထားပါ',
  libraryDenied: 'Tavik ကို ဓာတ်ပုံပြခန်း သုံးခွင့် မပေးထားပါ',
  pictureUnreadable: 'ဤဓာတ်ပုံကို ဖတ်၍ မရပါ',
  facebookRequestFailed: 'Facebook သို့ တောင်းဆိုမှု မအောင်မြင်ပါ',
  sandboxLabel: 'Facebook စမ်းသပ်ခန်း',
  sandboxLogInTitle: 'Facebook ဖြင့် ဝင်ရန်',
  sandboxLogInText: 'ဤနေရာသည် အက်ပ်ကို စမ်းသုံးရန် စမ်းသပ်ခန်း ဖြစ်ပြီး Facebook အကောင့်အစစ်ကို မသုံးပါ။ အကောင့်တစ်ခု ရွေးပါ။',
  sandboxContinueAs: '{{name}} အဖြစ် ဆက်သွားရန်',
  sandboxCancel: 'မလုပ်တော့ပါ',
  sandboxLoginError: 'ဝင်ရောက်မှု အမှားကို စမ်းကြည့်ရန်',
  sandboxShareTitle: 'Facebook တွင် မျှဝေရန်',
  sandboxPost: 'Facebook သို့ တင်ရန်',
  sandboxShareError: 'မျှဝေမှု အမှားကို စမ်းကြည့်ရန်',
  sandboxLoginFailed: 'Facebook ဖြင့် ဝင်၍ မရပါ (စမ်းသပ်ခန်း)',
  sandboxShareFailed: 'မျှဝေရန် ဝင်းဒိုး မအောင်မြင်ပါ (စမ်းသပ်ခန်း)',
};
