// The branch list as the start-up road opens it when no branch is stored.
export { default } from './Shops';
