/** A model reader met a list field it cannot read; repositories catch this and report a failure. */
export class ModelReadError extends TypeError {
  constructor(
    message: string,
    readonly modelName: string,
    readonly key: string,
  ) {
    super(message);
    this.name = 'ModelReadError';
  }
}
