// The account-name validator under its module name.
export { validate_account_name, BadActorList, default } from './validate_account_name';
