export { formRulesPass } from './form-check'
export { isMobileNumber, PHONE_PATTERN } from './phone-number'
