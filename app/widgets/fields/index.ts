export { FieldLabel, LABEL_COLOR } from './FieldLabel';
export { FieldMark, FIELD_MARK_SIZE, type FieldMarkProps } from './FieldMark';
export {
  FIELD_FOCUS_COLOR,
  FIELD_TEXT_COLOR,
  createField,
  isBlank,
  type FieldRecord,
  type FieldValidity,
} from './FieldRecord';
export {
  LabelledInput,
  PASSWORD_RULES,
  PLACEHOLDER_COLOR,
  ShowPasswordToggle,
  UNDERLINE_COLOR,
  fieldInputLook,
  fieldTextStyle,
  type LabelledInputProps,
} from './LabelledInput';
export { isEmail, isEmailOrMobile, startsAsInteger } from './emailOrMobile';
export { GENDERS } from './genders';
