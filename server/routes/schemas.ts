// Schemas check shape and types; the rules that need the database follow in code.
export const id = { type: ['integer', 'string'] };
export const amount = { type: ['number', 'string'] };
export const text = (maxLength: number) => ({ type: 'string', maxLength });
export const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
export const objectBody = (required: string[], properties: Record<string, unknown>) => ({
  body: { type: 'object', required, properties },
});
