// Form value checks by rule name; the rules live in lib/ so the development server checks with the same ones.
export { validate, type ValidationRule } from '@/lib/validate';
export { default } from '@/lib/validate';
