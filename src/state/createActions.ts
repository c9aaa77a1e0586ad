/**
 * Action groups: a slice module declares its creators by name and field list,
 * and the action types follow from the names ("loginTokenRequest" gives
 * "LOGIN_TOKEN_REQUEST"), so no type text is ever typed twice.
 */

/** "loginTokenRequest" → "LOGIN_TOKEN_REQUEST", also at the type level. */
export type CamelToUpperSnake<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${CamelToUpperSnake<Tail>}`
  : '';

export function toUpperSnake<S extends string>(name: S): CamelToUpperSnake<S> {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase() as CamelToUpperSnake<S>;
}

/** Phantom marker that carries a field's type into the group declaration. */
export function field<T>(): T {
  return undefined as T;
}

type FieldSpec = Record<string, unknown>;

export type ActionOf<Name extends string, Fields> = { type: CamelToUpperSnake<Name> } & Fields;

/**
 * Our creators take at most one argument; the field list says its name. Each
 * creator also carries its type, so a registration can name the creator alone.
 */
export type CreatorOf<Name extends string, Fields> = ([keyof Fields] extends [never]
  ? () => ActionOf<Name, Fields>
  : (arg: Fields[keyof Fields]) => ActionOf<Name, Fields>) & {
  readonly type: CamelToUpperSnake<Name>;
};

type TypesOf<Spec> = {
  readonly [K in keyof Spec & string as CamelToUpperSnake<K>]: CamelToUpperSnake<K>;
};

type CreatorsOf<Spec> = { readonly [K in keyof Spec & string]: CreatorOf<K, Spec[K]> };

export function createActions<Spec extends Record<string, FieldSpec>>(
  spec: Spec,
): { Types: TypesOf<Spec>; Creators: CreatorsOf<Spec> } {
  const types: Record<string, string> = {};
  const creators: Record<string, (...args: unknown[]) => Record<string, unknown>> = {};
  for (const [name, fields] of Object.entries(spec)) {
    const type = toUpperSnake(name);
    const fieldNames = Object.keys(fields);
    types[type] = type;
    const creator = (...args: unknown[]) => {
      const action: Record<string, unknown> = { type };
      fieldNames.forEach((fieldName, index) => {
        action[fieldName] = args[index] ?? null;
      });
      return action;
    };
    creators[name] = Object.assign(creator, { type });
  }
  return {
    Types: Object.freeze(types) as TypesOf<Spec>,
    Creators: Object.freeze(creators) as unknown as CreatorsOf<Spec>,
  };
}
