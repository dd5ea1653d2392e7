import './base.css';
import { Component, published, type Props } from './component';

const controlOfNode = new WeakMap<Node, Control>();
let tapListening = false;

/** Finds the control that owns a DOM node, looking up through its ancestors. */
export function controlForNode(node: Node | null): Control | undefined {
  for (let n = node; n; n = n.parentNode) {
    const c = controlOfNode.get(n);
    if (c) return c;
  }
  return undefined;
}

/** One listener for the whole page turns clicks into `ontap` events on the tapped control. */
function listenForTaps(): void {
  if (tapListening || typeof document === 'undefined') return;
  tapListening = true;
  document.addEventListener('click', (domEvent) => {
    const control = controlForNode(domEvent.target as Node);
    if (!control || control.destroyed) return;
    control.bubble('ontap', { domEvent, target: domEvent.target });
  });
}

/**
 * A component with a DOM node.
 *
 * Its node is built before `create()` runs, so children created there append their nodes to
 * it; nothing is drawn until the root is attached with `renderInto`. Once a control's node is
 * in the document, `rendered()` runs for it and then for each child, once per control; a
 * control created under an attached parent gets `rendered()` right after its creation, or,
 * when that parent is itself still being created, right after the parent's own.
 */
export class Control extends Component {
  /** The element the control's node is made of. */
  static tag = 'div';

  /** Text shown in the node when the control has no child controls; always set as text. Default ''. */
  @published accessor content = '';
  contentChanged(): void {
    if (this.children.length === 0) this.node.textContent = String(this.content ?? '');
  }

  /** Whether the control shows; false hides its node. Default true. */
  @published accessor showing = true;
  showingChanged(): void {
    this.node.hidden = !this.showing;
  }

  /** Under a fittable container, true makes this child take the room left. */
  fit?: boolean;

  /** The control's DOM node. */
  node!: HTMLElement;
  /** The control this one's node sits in. */
  parent: Control | null = null;
  /** Child controls in DOM order. */
  children: Control[] = [];

  private _rendered = false;
  private _container: Control | null = null;
  private _addBefore: Control | null = null;

  /** @internal builds the node before the props and children. */
  override _init(props: Props): void {
    const ctor = this.constructor as typeof Control;
    this.node = document.createElement(ctor.tag);
    controlOfNode.set(this.node, this);
    listenForTaps();
    super._init(props);
    // values given at creation ran their hooks; a class's own defaults are applied here
    if (this.content && this.children.length === 0) this.node.textContent = String(this.content);
    if (!this.showing) this.node.hidden = true;
    // under a parent still being created, that parent draws its children after itself
    if (this.node.isConnected && !this.underCreatingParent()) this._didAttach();
  }

  private underCreatingParent(): boolean {
    for (let p = this.parent; p; p = p.parent) if (p.isCreating) return true;
    return false;
  }

  protected override importProp(key: string, value: unknown): void {
    switch (key) {
      case 'classes':
        for (const c of String(value).split(/\s+/).filter(Boolean)) this.node.classList.add(c);
        break;
      case 'style':
        this.node.style.cssText += `;${String(value)}`;
        break;
      case 'attributes':
        for (const [k, v] of Object.entries(value as Record<string, string>)) this.node.setAttribute(k, v);
        break;
      case 'container':
        this._container = value as Control;
        break;
      case 'addBefore':
        this._addBefore = value as Control;
        break;
      default:
        super.importProp(key, value);
    }
  }

  /** @internal places the child's node into this control (or into the given container). */
  override _adopt(child: Component): void {
    super._adopt(child);
    if (child instanceof Control) {
      const parent = child._container ?? this;
      parent.addChild(child, child._addBefore);
    }
  }

  /** The node children are appended to; controls with an inner wrapper override it. */
  getContainerNode(): HTMLElement {
    return this.node;
  }

  /** Puts a control's node into this one, at the end or before `before`. */
  addChild(child: Control, before: Control | null = null): void {
    if (child.parent) child.parent.removeChild(child);
    child.parent = this;
    const at = before ? this.children.indexOf(before) : -1;
    if (at >= 0) {
      this.children.splice(at, 0, child);
      before!.node.before(child.node);
    } else {
      this.children.push(child);
      this.getContainerNode().appendChild(child.node);
    }
  }

  removeChild(child: Control): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parent = null;
    child.node.remove();
  }

  override getBubbleTarget(): Component | null {
    return this.parent ?? this.owner;
  }

  /** Draws the control into a DOM element (the root of a tree is drawn this way). */
  renderInto(element: HTMLElement): this {
    element.appendChild(this.node);
    this._didAttach();
    return this;
  }

  /** Draws what is new under this control when it is in the page; nothing before. */
  render(): this {
    if (this.node.isConnected) this._didAttach();
    return this;
  }

  /** Runs once, when the node is first in the document; for measuring and gestures. */
  rendered(): void {}

  /** True once `rendered` has run. */
  get isRendered(): boolean {
    return this._rendered;
  }

  /** @internal */
  _didAttach(): void {
    if (this.destroyed || !this.node.isConnected) return;
    if (!this._rendered) {
      this._rendered = true;
      this.rendered();
    }
    for (const c of [...this.children]) c._didAttach();
  }

  /** Re-lays out this control and its children (after a size change). */
  resized(): void {
    if (this.destroyed) return;
    this.reflow();
    for (const c of [...this.children]) c.resized();
  }

  /** Lays out this control; controls whose layout depends on size override it. */
  reflow(): void {}

  show(): void {
    this.showing = true;
  }

  hide(): void {
    this.showing = false;
  }

  addClass(name: string): void {
    this.node.classList.add(name);
  }

  removeClass(name: string): void {
    this.node.classList.remove(name);
  }

  hasClass(name: string): boolean {
    return this.node.classList.contains(name);
  }

  addRemoveClass(name: string, add: boolean): void {
    this.node.classList.toggle(name, add);
  }

  applyStyle(property: string, value: string | null): void {
    if (value === null) this.node.style.removeProperty(property);
    else this.node.style.setProperty(property, value);
  }

  override destroy(): void {
    if (this.destroyed) return;
    super.destroy();
    if (this.parent) this.parent.removeChild(this);
    else this.node.remove();
  }
}
