export { formRulesPass } from './form-check'
