/**
 * The server's own texts in Burmese, keyed by the English text exactly as the server writes it. A `{}` in
 * a key stands for a part the server fills in (a number, a field's name, a title); `{0}`, `{1}`, … in the
 * Burmese text place those parts in the order the English gave them, as Burmese word order differs.
 * Terms follow docs/glossary.md.
 */
export const MY: Readonly<Record<string, string>> = {
  // Requests the server cannot read or serve
  'The request body is not valid JSON.': 'ပို့လိုက်သော အချက်အလက်ကို ဖတ်၍ မရပါ။',
  'The request body is nested too deeply.': 'ပို့လိုက်သော အချက်အလက်၏ ဖွဲ့စည်းပုံ ရှုပ်ထွေးလွန်းပါသည်။',
  'The request could not be read.': 'တောင်းဆိုမှုကို ဖတ်၍ မရပါ။',
  'The form could not be read.': 'ဖောင်ကို ဖတ်၍ မရပါ။',
  'The file is too large.': 'ဖိုင် အရွယ်အစား ကြီးလွန်းပါသည်။',
  'Server error.': 'ဆာဗာတွင် အမှားတစ်ခု ဖြစ်သွားပါသည်။',
  'Not found': 'ရှာမတွေ့ပါ',
  'Unauthenticated.': 'ကျေးဇူးပြု၍ အကောင့်ပြန်ဝင်ပါ။',
  'The given data was invalid.': 'ထည့်သွင်းထားသော အချက်အလက် မမှန်ကန်ပါ။',
  'The Idempotency-Key header is not valid.': 'တောင်းဆိုမှု၏ Idempotency-Key မမှန်ကန်ပါ။',
  'The Idempotency-Key was used for another request.': 'ဤ Idempotency-Key ကို အခြားတောင်းဆိုမှုတစ်ခုတွင် သုံးပြီး ဖြစ်ပါသည်။',
  'A request with this Idempotency-Key is still being served.': 'ဤ Idempotency-Key ပါသော တောင်းဆိုမှုကို ဆောင်ရွက်နေဆဲ ဖြစ်ပါသည်။',

  // Signing in, codes and passwords
  'These credentials do not match our records.': 'ထည့်သွင်းထားသော အကောင့်အချက်အလက်နှင့် စကားဝှက် မကိုက်ညီပါ။',
  'Your account has been suspended. Please contact Tavik support.': 'သင့်အကောင့်ကို ယာယီ ပိတ်ထားပါသည်။ Tavik အကူအညီဌာနသို့ ဆက်သွယ်ပေးပါ။',
  'Too many wrong passwords. Please wait {} minutes and try again.':
    'စကားဝှက် မှားယွင်းမှု များလွန်းပါသည်။ {0} မိနစ် စောင့်ပြီးမှ ထပ်မံကြိုးစားပါ။',
  'Too many sign-up attempts. Please wait {} minutes and try again.':
    'အကောင့်ဖွင့်ရန် ကြိုးစားမှု များလွန်းပါသည်။ {0} မိနစ် စောင့်ပြီးမှ ထပ်မံကြိုးစားပါ။',
  'The code is invalid or has expired.': 'အတည်ပြုကုဒ် မမှန်ကန်ပါ (သို့) သက်တမ်းကုန်သွားပါပြီ။',
  'Too many codes were requested. Please wait a few minutes and try again.':
    'အတည်ပြုကုဒ် တောင်းဆိုမှု များလွန်းပါသည်။ မိနစ်အနည်းငယ် စောင့်ပြီးမှ ထပ်မံကြိုးစားပါ။',
  'For your security, please sign in again to change your password.': 'သင့်လုံခြုံရေးအတွက် စကားဝှက်ပြောင်းရန် အကောင့်ပြန်ဝင်ပါ။',
  'Your Tavik password was just changed. If you did not change it, reset it now from the sign-in screen.':
    'သင့် Tavik စကားဝှက်ကို ယခုလေးတင် ပြောင်းလိုက်ပါသည်။ သင်ကိုယ်တိုင် မပြောင်းခဲ့ပါက အကောင့်ဝင်သည့် စာမျက်နှာမှ စကားဝှက်ကို ယခုပင် ပြန်လည်သတ်မှတ်ပါ။',
  'The {} field is required.': '{0} ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The {} must be at least {} characters.': '{0}သည် အနည်းဆုံး စာလုံး {1} လုံး ရှိရပါမည်။',
  'The {} confirmation does not match.': 'အတည်ပြုရန် ထပ်ရိုက်ထားသော {0} မကိုက်ညီပါ။',
  'The current password is incorrect.': 'လက်ရှိ စကားဝှက် မမှန်ကန်ပါ။',
  'The password is incorrect.': 'စကားဝှက် မမှန်ကန်ပါ။',
  'There is no mobile number to verify.': 'အတည်ပြုရန် ဖုန်းနံပါတ် မရှိပါ။',
  'There is no e-mail address to verify.': 'အတည်ပြုရန် အီးမေးလ်လိပ်စာ မရှိပါ။',
  'Your mobile number is already verified.': 'သင့်ဖုန်းနံပါတ်ကို အတည်ပြုပြီးသား ဖြစ်ပါသည်။',
  'Your e-mail address is already verified.': 'သင့်အီးမေးလ်လိပ်စာကို အတည်ပြုပြီးသား ဖြစ်ပါသည်။',

  // The member's record
  'The name may not be greater than 100 characters.': 'အမည်သည် စာလုံး 100 ထက် မပိုရပါ။',
  'The name field is required.': 'အမည် ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The email must be a valid email address.': 'မှန်ကန်သော အီးမေးလ်လိပ်စာ ထည့်ပါ။',
  'The email has already been taken.': 'ဤအီးမေးလ်လိပ်စာကို အခြားအကောင့်တွင် သုံးထားပြီး ဖြစ်ပါသည်။',
  'The phone must be a valid mobile number.': 'မှန်ကန်သော ဖုန်းနံပါတ် ထည့်ပါ။',
  'The phone has already been taken.': 'ဤဖုန်းနံပါတ်ကို အခြားအကောင့်တွင် သုံးထားပြီး ဖြစ်ပါသည်။',
  'The phone field is required.': 'ဖုန်းနံပါတ် ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The selected gender is invalid.': 'ရွေးထားသော ကျား/မ မမှန်ကန်ပါ။',
  'The dob is not a valid date (YYYY-MM-DD).': 'မွေးသက္ကရာဇ် မမှန်ကန်ပါ (YYYY-MM-DD)။',
  'The fb id is invalid.': 'Facebook အကောင့် အမှတ် မမှန်ကန်ပါ။',
  'This Facebook account is linked to another member.': 'ဤ Facebook အကောင့်ကို အခြားအဖွဲ့ဝင်တစ်ဦးနှင့် ချိတ်ဆက်ထားပြီး ဖြစ်ပါသည်။',
  'The selected bank is invalid.': 'ရွေးထားသော ဘဏ် မမှန်ကန်ပါ။',
  'The account number is too long.': 'ဘဏ်အကောင့်နံပါတ် ရှည်လွန်းပါသည်။',
  'The thumbnail must be a JPEG or PNG picture.': 'ဓာတ်ပုံသည် JPEG (သို့) PNG ဖြစ်ရပါမည်။',
  'The picture is too large.': 'ဓာတ်ပုံ အရွယ်အစား ကြီးလွန်းပါသည်။',
  'The referrer’s mobile no. is not registered.': 'မိတ်ဆက်သူ၏ ဖုန်းနံပါတ်ဖြင့် စာရင်းသွင်းထားခြင်း မရှိပါ။',
  'The selected country is invalid.': 'ရွေးထားသော နိုင်ငံ မမှန်ကန်ပါ။',
  'The selected city is invalid.': 'ရွေးထားသော မြို့ မမှန်ကန်ပါ။',
  'The selected city does not belong to the selected country.': 'ရွေးထားသော မြို့သည် ရွေးထားသော နိုင်ငံတွင် မရှိပါ။',

  // Sharing, screenshots and submissions
  'You have already shared this post today. You can share it again tomorrow.':
    'ဤပို့စ်ကို ယနေ့ မျှဝေပြီး ဖြစ်ပါသည်။ မနက်ဖြန်တွင် ထပ်မံမျှဝေနိုင်ပါသည်။',
  'This campaign has ended.': 'ဤကမ်ပိန်း ပြီးဆုံးသွားပါပြီ။',
  'This campaign has not started yet.': 'ဤကမ်ပိန်း မစတင်သေးပါ။',
  'No referral campaign is running.': 'လက်ရှိ မိတ်ဆက်ကမ်ပိန်း မရှိပါ။',
  'The screenshot is too large.': 'စခရင်ရှော့ အရွယ်အစား ကြီးလွန်းပါသည်။',
  'The screenshot field is required.': 'စခရင်ရှော့ တင်ရန် လိုအပ်ပါသည်။',
  'The screenshot must be a JPEG or PNG picture.': 'စခရင်ရှော့သည် JPEG (သို့) PNG ဓာတ်ပုံ ဖြစ်ရပါမည်။',
  'This share cannot take a screenshot yet.': 'ဤမျှဝေမှုအတွက် စခရင်ရှော့ကို မတင်နိုင်သေးပါ။',
  'This share has expired.': 'ဤမျှဝေမှု သက်တမ်းကုန်သွားပါပြီ။',
  'This share already has a screenshot under review or approved.': 'ဤမျှဝေမှုအတွက် စခရင်ရှော့ကို စစ်ဆေးနေဆဲ (သို့) အတည်ပြုပြီး ဖြစ်ပါသည်။',
  'This screenshot was already submitted for another share. Please upload a screenshot of this share.':
    'ဤစခရင်ရှော့ကို အခြားမျှဝေမှုအတွက် တင်သွင်းပြီး ဖြစ်ပါသည်။ ဤမျှဝေမှု၏ စခရင်ရှော့ကို တင်ပါ။',
  'The points must be a whole number.': 'ပွိုင့်သည် ကိန်းပြည့် ဖြစ်ရပါမည်။',

  // Push notifications about shares and screenshots
  'Your share can be submitted': 'သင့်မျှဝေမှုကို တင်သွင်းနိုင်ပါပြီ',
  'Upload the screenshot of your share of “{}”.': '“{0}” ကို မျှဝေထားသည့် စခရင်ရှော့ကို တင်ပါ။',
  'Your share can be submitted now.': 'သင့်မျှဝေမှုကို ယခု တင်သွင်းနိုင်ပါပြီ။',
  'Screenshot approved': 'စခရင်ရှော့ကို အတည်ပြုပြီးပါပြီ',
  'Screenshot rejected': 'စခရင်ရှော့ကို ပယ်ချလိုက်ပါသည်',
  'Screenshot in review': 'စခရင်ရှော့ကို စစ်ဆေးနေပါသည်',
  'Open the Submission Centre to see it.': 'ကြည့်ရှုရန် တင်သွင်းမှုစင်တာကို ဖွင့်ပါ။',

  // Redemptions
  'You can only redeem one time a day. Please try again tomorrow.':
    'ပွိုင့်ကို တစ်ရက်လျှင် တစ်ကြိမ်သာ လဲလှယ်နိုင်ပါသည်။ မနက်ဖြန်တွင် ထပ်မံကြိုးစားပါ။',
  'You do not have enough active points.': 'သုံးနိုင်သော ပွိုင့် မလုံလောက်ပါ။',
  'The bank account number must be 7 to 32 digits.': 'ဘဏ်အကောင့်နံပါတ်သည် ဂဏန်း 7 လုံးမှ 32 လုံးအထိ ဖြစ်ရပါမည်။',
  'The account holder name field is required.': 'အကောင့်ပိုင်ရှင် အမည် ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The redeem points must be a whole number.': 'လဲလှယ်မည့် ပွိုင့်သည် ကိန်းပြည့် ဖြစ်ရပါမည်။',
  'You are required to redeem at least {} points.': 'အနည်းဆုံး {0} ပွိုင့် လဲလှယ်ရပါမည်။',
  'The OTP is incorrect.': 'OTP ကုဒ် မမှန်ကန်ပါ။',
  'The OTP has expired.': 'OTP ကုဒ် သက်တမ်းကုန်သွားပါပြီ။',
  'There is no OTP to acknowledge.': 'အတည်ပြုရန် OTP ကုဒ် မရှိပါ။',
  'The redemption was not found.': 'ဤပွိုင့်လဲလှယ်မှုကို ရှာမတွေ့ပါ။',
  'The redemption is waiting for the bank.': 'ဤပွိုင့်လဲလှယ်မှုသည် ဘဏ်၏ ဆောင်ရွက်မှုကို စောင့်နေဆဲ ဖြစ်ပါသည်။',
  'The redemption is already accepted.': 'ဤပွိုင့်လဲလှယ်မှုကို လက်ခံပြီး ဖြစ်ပါသည်။',
  'The redemption is already declined.': 'ဤပွိုင့်လဲလှယ်မှုကို ငြင်းပယ်ပြီး ဖြစ်ပါသည်။',
  'The redemption is already paid.': 'ဤပွိုင့်လဲလှယ်မှုအတွက် ငွေပေးချေပြီး ဖြစ်ပါသည်။',

  // Jobs and the CV
  'The {} is too long.': '{0} ရှည်လွန်းပါသည်။',
  'The gender must be Male or Female.': 'ကျား/မ ကို ကျား (သို့) မ ဟု ရွေးပါ။',
  'The date of birth must be a valid date.': 'မွေးသက္ကရာဇ် မမှန်ကန်ပါ။',
  'The city does not lie in the selected country.': 'ရွေးထားသော မြို့သည် ရွေးထားသော နိုင်ငံတွင် မရှိပါ။',
  'The education must be a list of at most {} entries.': 'ပညာအရည်အချင်းကို အများဆုံး {0} ခုအထိသာ ထည့်နိုင်ပါသည်။',
  'The qualification is required.': 'ပညာအရည်အချင်း ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The year must be a year.': 'ခုနှစ် မမှန်ကန်ပါ။',
  'The company name is required.': 'ကုမ္ပဏီအမည် ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The position is required.': 'ရာထူး ဖြည့်ရန် လိုအပ်ပါသည်။',
  'The start year must be a year.': 'စတင်သည့် ခုနှစ် မမှန်ကန်ပါ။',
  'The end year must be a year.': 'ပြီးဆုံးသည့် ခုနှစ် မမှန်ကန်ပါ။',
  'The end year must not be before the start year.': 'ပြီးဆုံးသည့် ခုနှစ်သည် စတင်သည့် ခုနှစ်ထက် မစောရပါ။',
  'The selected job sector is invalid.': 'ရွေးထားသော လုပ်ငန်းကဏ္ဍ မမှန်ကန်ပါ။',
  'The work experience must be yes or no.': 'လုပ်ငန်းအတွေ့အကြုံ ရှိ၊ မရှိ ကို ရွေးပါ။',
  'The work must be a list of at most {} entries.': 'လုပ်ငန်းအတွေ့အကြုံကို အများဆုံး {0} ခုအထိသာ ထည့်နိုင်ပါသည်။',
  'The cover letter must be a text of at most {} characters.': 'လျှောက်လွှာစာသည် စာလုံး {0} လုံးထက် မပိုရပါ။',
  'The job types must be a list of ids.': 'အလုပ်အမျိုးအစား ရွေးချယ်မှု မမှန်ကန်ပါ။',
  'The cities must be a list of ids.': 'မြို့ ရွေးချယ်မှု မမှန်ကန်ပါ။',
  'The minimum salary must be a number.': 'အနည်းဆုံး လစာသည် ဂဏန်း ဖြစ်ရပါမည်။',
  'The maximum salary must be a number.': 'အများဆုံး လစာသည် ဂဏန်း ဖြစ်ရပါမည်။',
  'The job id is required.': 'အလုပ်ကို ရွေးရန် လိုအပ်ပါသည်။',
  'This job is no longer open.': 'ဤအလုပ်အတွက် လျှောက်ထားခွင့် ပိတ်သွားပါပြီ။',
  'You have already applied for this job.': 'ဤအလုပ်ကို လျှောက်ထားပြီး ဖြစ်ပါသည်။',
};

/** The names the server puts into its texts for a field (`{}` above), in Burmese. */
export const MY_FIELD_NAMES: Readonly<Record<string, string>> = {
  password: 'စကားဝှက်',
  'new password': 'စကားဝှက်အသစ်',
  'current password': 'လက်ရှိ စကားဝှက်',
  name: 'အမည်',
  'mobile number': 'ဖုန်းနံပါတ်',
};
