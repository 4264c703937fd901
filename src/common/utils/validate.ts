// The validation module's `validate`: the shared rules of src/lib.
import { validate } from '@/lib/validate';

export { validate, type ValidationRule } from '@/lib/validate';
export default validate;
