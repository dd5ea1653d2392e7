// This file stays whole past 300 lines: published values, creation, ownership and events all
// work on the same component internals, and the model is read in one place.
/**
 * The component model every screen is built from.
 *
 * Published properties are accessors marked `@published`, declared once with their type,
 * default and doc comment:
 *
 *     /** The recipe shown; its hook refills picture and card. *\/
 *     @published accessor recipe: Recipe | null = null;
 *     recipeChanged(old: Recipe | null): void { ... }
 *
 * A set that changes the value (`Object.is`) runs `<name>Changed(old)` synchronously; a set to
 * the same value runs nothing. `setQuietly(name, value)` is the one way to store a value
 * without its hook (a control taking a value from its own DOM node, say).
 *
 * Lifecycle of a component made by `Kind.make(props)` or `owner.createComponent(Kind, props)`:
 * 1. construction: class fields and accessor defaults of the whole chain are initialised;
 * 2. `importProps`: `owner`, `name`, published values, event delegates and plain fields are
 *    taken from the props; published values are stored without running their hooks;
 * 3. the owner registers the component under its name (`owner.$[name]`);
 * 4. `create()`: the component creates its children (a subclass adds its own before or after
 *    `super.create()`);
 * 5. first values: for each published value given in the props that differs from its
 *    default, the hook runs once, right after `create()`, with the default as `old`, in the
 *    order the props were given. Defaults never run hooks: a class that must apply a
 *    default does so in `create()`. A set inside a hook runs that property's hook again;
 * 6. later sets run `<name>Changed(old)` as above;
 * 7. `destroy()`: owned components are destroyed first, then the component leaves its owner.
 * Controls add drawing on top of this (see control.ts).
 *
 * Named children are typed per class: `declare $: { card: RecipeCard }` (a subclass extends
 * its parent's: `declare $: RecipePanel['$'] & { extra: Control }`); a child name no class
 * declares does not compile. Handler tables are
 * checked against the class: `static override handlers = handlersOf<MyView>({ onTap:
 * 'tapped' })`; the model merges each class's table over its parent's.
 */

/** Names of `T`'s methods. */
export type MethodNames<T> = {
  [K in keyof T]-?: T[K] extends (...args: any[]) => unknown ? K : never;
}[keyof T] &
  string;

/** A handler table of class `T`: event name to the name of one of `T`'s methods. */
export type Handlers<T> = Record<string, MethodNames<T>>;

/**
 * A class's handler table, checked against the class's methods:
 * `static override handlers = handlersOf<MyView>({ onTap: 'tapped' })`. The table is
 * widened, so a subclass may map the same event to another method.
 */
export function handlersOf<T>(table: Handlers<T>): Record<string, string> {
  return table;
}

/** The plain data fields of `T` (no methods, none of the model's own bookkeeping). */
export type Fields<T> = {
  [
    K in keyof T as T[K] extends (...args: any[]) => unknown ? never : K extends `_${string}` ? never : K
  ]?: T[K];
};

/** Creation props of a component of kind `C` made by owner `O`. */
export type CreateProps<C, O = Component> = Omit<
  Fields<C>,
  'owner' | 'name' | '$' | 'destroyed' | 'isCreating'
> & {
  /** The component that owns the new one; set by `createComponent`. */
  owner?: Component | null;
  /** The name the new component is known by in its owner's `$`. */
  name?: string;
  /** Style classes of a control's node, space-separated. */
  classes?: string;
  /** Inline style of a control's node. */
  style?: string;
  /** Attributes of a control's node. */
  attributes?: Record<string, string>;
  /** The control whose node the new control's node goes into, instead of the owner's. */
  container?: Component;
  /** The sibling the new control's node is placed before. */
  addBefore?: Component | null;
} & {
  /** An event delegate: the event sent by the new component runs this method of its owner. */
  [event: `on${string}`]: (keyof O & string) | undefined;
};

const importing = new WeakMap<object, [string, unknown][]>();
const quiet = new WeakSet<object>();

/** The setter of a published property: stores the value, then runs the hook as described above. */
function publishedSetter<C, V>(key: string, get: (this: C) => V, store: (this: C, value: V) => void) {
  const hook = `${key}Changed`;
  return function set(this: C, value: V): void {
    const old = get.call(this);
    store.call(this, value);
    const given = importing.get(this as object);
    if (given) {
      if (!given.some(([k]) => k === key)) given.push([key, old]);
      return;
    }
    if (Object.is(old, value) || quiet.has(this as object)) return;
    const fn = (this as any)[hook];
    if (typeof fn === 'function') fn.call(this, old);
  };
}

/**
 * Marks an accessor as a published property (see the top of this file). The build lowers
 * decorators in their older form (a plain private field per accessor, no per-instance
 * initialisers), which calls this with the prototype, the name and the accessor's descriptor;
 * the standard form is taken as well.
 */
export function published<C extends Component, V>(
  target: ClassAccessorDecoratorTarget<C, V>,
  context: ClassAccessorDecoratorContext<C, V>,
): ClassAccessorDecoratorResult<C, V>;
export function published(target: unknown, context: unknown, descriptor?: PropertyDescriptor): unknown {
  if (descriptor && (typeof context === 'string' || typeof context === 'symbol')) {
    const { get, set } = descriptor;
    if (!get || !set) throw new TypeError(`@published needs an accessor: ${String(context)}`);
    return { ...descriptor, set: publishedSetter(String(context), get, set) };
  }
  const { get, set } = target as ClassAccessorDecoratorTarget<Component, unknown>;
  return { set: publishedSetter(String((context as DecoratorContext).name), get, set) };
}

/** Untyped creation props (the base's own bookkeeping). */
export type Props = Record<string, unknown>;

export type ComponentKind<T extends Component = Component> = new () => T;

/** A class's merged handler table, worked out once per class: components of one kind share it. */
const handlerTables = new WeakMap<object, Record<string, string>>();
function handlerTable(ctor: any): Record<string, string> {
  let table = handlerTables.get(ctor);
  if (!table) {
    const chain: any[] = [];
    for (let c = ctor; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
    table = {};
    for (const c of chain) {
      if (Object.prototype.hasOwnProperty.call(c, 'handlers')) Object.assign(table, c.handlers);
    }
    handlerTables.set(ctor, table);
  }
  return table;
}

export class Component {
  /** Event name to handler method name; the model merges each class's table over its parent's. */
  static handlers: Record<string, string> = {};

  /** Makes a root component (one without an owner). */
  static make<T extends Component>(this: ComponentKind<T>, props: CreateProps<T> = {} as CreateProps<T>): T {
    const c = new this();
    c._init(props as Props);
    return c;
  }

  /** The component that created this one and that destroys it. */
  owner: Component | null = null;
  /** The name this component is known by in its owner's `$`. */
  name = '';
  /**
   * Owned components by name. A class that names its children declares their types
   * (`declare $: { card: RecipeCard }`); a name no class on the chain declares is a type error.
   */
  $: {} = {};
  /** True once `destroy` has run. */
  destroyed = false;

  /** @internal owned components in creation order */
  _owned: Component[] = [];
  /** @internal event name to the owner's method name, from props such as `onTap: 'tapped'` */
  _delegates: Record<string, string> = {};
  private _creating = true;
  private static _nameCounter = 0;

  /** @internal runs the creation steps; see the lifecycle at the top of the file. */
  _init(props: Props): void {
    const given: [string, unknown][] = [];
    importing.set(this, given);
    try {
      this.importProps(props);
    } finally {
      importing.delete(this);
    }
    if (!this.name)
      this.name = `${this.constructor.name.charAt(0).toLowerCase()}${this.constructor.name.slice(1)}${++Component._nameCounter}`;
    if (this.owner) this.owner._adopt(this);
    this.create();
    this._creating = false;
    for (const [key, old] of given) {
      const value = (this as any)[key];
      const fn = (this as any)[`${key}Changed`];
      if (!Object.is(old, value) && typeof fn === 'function') fn.call(this, old);
    }
  }

  /**
   * Stores a published value without running its change hook: the one way to do so, for a
   * control whose value came from its own node, or a value that is already applied.
   */
  setQuietly<K extends keyof this & string>(key: K, value: this[K]): void {
    quiet.add(this);
    try {
      this[key] = value;
    } finally {
      quiet.delete(this);
    }
  }

  /** Takes the creation props: owner, name, published values, event delegates, plain fields. */
  protected importProps(props: Props): void {
    for (const [key, value] of Object.entries(props)) {
      if (key === 'owner') this.owner = value as Component | null;
      else if (key === 'name') this.name = String(value);
      else if (/^on[A-Za-z]/.test(key) && typeof value === 'string') this._delegates[key] = value;
      else this.importProp(key, value);
    }
  }

  /** Takes one prop that is not an event delegate: a published value or a plain field. */
  protected importProp(key: string, value: unknown): void {
    (this as any)[key] = value;
  }

  /** Creates the component's children; runs once, after the props are taken. */
  create(): void {}

  /** True while the component's creation has not finished. */
  get isCreating(): boolean {
    return this._creating;
  }

  /** Creates a component owned by this one. */
  createComponent<T extends Component>(
    Kind: ComponentKind<T>,
    props: CreateProps<T, this> = {} as CreateProps<T, this>,
  ): T {
    const c = new Kind();
    c._init({ owner: this, ...(props as Props) });
    return c;
  }

  /** @internal */
  _adopt(child: Component): void {
    this._owned.push(child);
    if (child.name) (this.$ as Record<string, Component>)[child.name] = child;
  }

  /** @internal */
  _disown(child: Component): void {
    const i = this._owned.indexOf(child);
    if (i >= 0) this._owned.splice(i, 1);
    const named = this.$ as Record<string, Component>;
    if (named[child.name] === child) delete named[child.name];
  }

  /** Components this one owns, in creation order. */
  getComponents(): Component[] {
    return [...this._owned];
  }

  /** The next component an event bubbles to: the owner for non-visual components. */
  getBubbleTarget(): Component | null {
    return this.owner;
  }

  /**
   * Sends an event upward: each component on the way, from this one on, runs its handler;
   * the first handler that returns true stops it. Returns whether it was handled.
   */
  bubble(name: string, event: any = {}, sender: Component = this): boolean {
    if (event && typeof event === 'object' && !('originator' in event)) {
      try {
        Object.defineProperty(event, 'originator', { value: sender, enumerable: false, configurable: true });
      } catch {
        // frozen payloads travel without an originator
      }
    }
    let target: Component | null = this;
    let from: Component = sender;
    while (target && !target.destroyed) {
      if (target.dispatchEvent(name, event, from)) return true;
      from = target;
      target = target.getBubbleTarget();
    }
    return false;
  }

  /** Sends an event down to this component and everything it owns, depth first. */
  waterfall(name: string, event: any = {}, sender: Component = this): void {
    if (this.destroyed) return;
    this.dispatchEvent(name, event, sender);
    for (const c of [...this._owned]) c.waterfall(name, event, sender);
  }

  /**
   * Runs this component's own handler for the event, then a delegate given at creation
   * (`onTap: 'tapped'` sends to the owner's `tapped`).
   */
  dispatchEvent(name: string, event: any, sender: Component): boolean {
    const method = handlerTable(this.constructor)[name];
    if (method) {
      const fn = (this as any)[method];
      if (typeof fn === 'function' && fn.call(this, sender, event)) return true;
    }
    const delegate = this._delegates[name];
    if (delegate && this.owner && !this.owner.destroyed) {
      const fn = (this.owner as any)[delegate];
      if (typeof fn === 'function' && fn.call(this.owner, this, event)) return true;
    }
    return false;
  }

  /** Destroys what this component owns, then leaves its owner. */
  destroy(): void {
    if (this.destroyed) return;
    for (const c of [...this._owned].reverse()) c.destroy();
    this.destroyed = true;
    if (this.owner) this.owner._disown(this);
  }
}
