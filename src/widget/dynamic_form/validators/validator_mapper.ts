/*
 * Turns the validator models of a form field into the validators that check its value. The list
 * entry point decides between nothing, a single validator and a combined one, and leaves each
 * model to the abstract mapping method. The default factory answers that by testing the model's
 * class and handing its settings and error text to the matching validator.
 */
import {
  FormAgeValidator,
  FormLengthRangeValidator,
  FormPatternValidator,
  FormZipCodeStateMatchValidator,
  type FormValidator,
} from '../model/form_validator';
import {
  AgeValidator,
  LengthRangeValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
  ZipCodeStateMatchValidator,
  type FieldValidator,
} from './field_validator';

export abstract class ValidatorMapperFactory {
  abstract mapperValidator(model: FormValidator): FieldValidator;

  /** None for no list or an empty one, the single validator for one, else all of them in list order. */
  assemble(models: readonly FormValidator[] | null | undefined): FieldValidator | null {
    if (!models || models.length === 0) return null;
    if (models.length === 1) return this.mapperValidator(models[0]);
    return new MultiValidator(models.map((m) => this.mapperValidator(m)));
  }
}

export class DefaultValidatorMapperFactory extends ValidatorMapperFactory {
  mapperValidator(model: FormValidator): FieldValidator {
    if (model instanceof FormZipCodeStateMatchValidator) {
      return new ZipCodeStateMatchValidator(model.residential, model.errorText);
    }
    if (model instanceof FormAgeValidator) return new AgeValidator(model.age, model.errorText);
    if (model instanceof FormLengthRangeValidator) {
      return new LengthRangeValidator(model.min, model.max, model.errorText);
    }
    if (model instanceof FormPatternValidator) return new PatternValidator(model.pattern, model.errorText);
    // A model that matched no class above ends here, so a new model class without its own branch
    // acts as a required check with its own error text.
    return new RequiredValidator(model.errorText);
  }
}
