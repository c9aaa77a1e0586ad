/**
 * A stand-in for React Native's Fabric UI manager (`nativeFabricUIManager`):
 * it keeps the shadow tree the renderer commits, answers measurements with a
 * phone-sized window, and sends touches, text changes and other events back
 * to the renderer's event handler as the platform would.
 */

/** The renderer's internal handle of a host component (a fiber); read only for its props. */
export interface InstanceHandle {
  memoizedProps?: Record<string, unknown>;
  return?: InstanceHandle | null;
  type?: unknown;
  stateNode?: unknown;
}

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  handle: InstanceHandle;
}

type EventHandler = (target: InstanceHandle, type: string, nativeEvent: object) => void;

export const WINDOW = { width: 375, height: 667, scale: 2, fontScale: 1 };

export function createFabric(
  record: (call: string, args: unknown[]) => void,
  created: (viewName: string) => void = () => {},
) {
  const roots = new Map<number, ShadowNode[]>();
  let dispatch: EventHandler | null = null;
  let touchId = 0;

  const clone = (node: ShadowNode, changes: Partial<ShadowNode>): ShadowNode => ({
    ...node,
    ...changes,
  });
  const merge = (props: Record<string, unknown>, update: Record<string, unknown> | null) =>
    update ? { ...props, ...update } : props;

  const manager = {
    createNode(
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown> | null,
      handle: InstanceHandle,
    ): ShadowNode {
      created(viewName);
      return { tag, viewName, props: props ?? {}, children: [], handle };
    },
    cloneNode: (node: ShadowNode) => clone(node, {}),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown> | null) =>
      clone(node, { props: merge(node.props, props) }),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown> | null) =>
      clone(node, { children: [], props: merge(node.props, props) }),
    createChildSet: (): ShadowNode[] => [],
    appendChild(parent: ShadowNode, child: ShadowNode) {
      parent.children.push(child);
    },
    appendChildToSet(set: ShadowNode[], child: ShadowNode) {
      set.push(child);
    },
    completeRoot(rootTag: number, children: ShadowNode[]) {
      roots.set(rootTag, children);
    },
    registerEventHandler(handler: EventHandler) {
      dispatch = handler;
    },
    measure(_node: ShadowNode, callback: (...box: number[]) => void) {
      callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
    },
    measureInWindow(_node: ShadowNode, callback: (...box: number[]) => void) {
      callback(0, 0, WINDOW.width, WINDOW.height);
    },
    measureLayout(
      _node: ShadowNode,
      _relativeTo: ShadowNode,
      _onFail: () => void,
      onSuccess: (...box: number[]) => void,
    ) {
      onSuccess(0, 0, WINDOW.width, WINDOW.height);
    },
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    setIsJSResponder: () => {},
    setNativeProps: () => {},
    dispatchCommand(node: ShadowNode, command: string, args: unknown[]) {
      record(`UIManager.dispatchCommand ${node.viewName}.${command}`, args);
    },
    sendAccessibilityEvent(node: ShadowNode, event: string) {
      record('UIManager.sendAccessibilityEvent', [node.viewName, event]);
    },
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  function send(node: ShadowNode, type: string, nativeEvent: object) {
    if (dispatch === null) throw new Error('the renderer registered no event handler');
    dispatch(node.handle, type, { target: node.tag, ...nativeEvent });
  }

  return {
    manager,
    /** The committed tree of the surface. */
    tree(rootTag: number): ShadowNode[] {
      return roots.get(rootTag) ?? [];
    },
    /** A tap: a touch down and up in the middle of the window, on this node. */
    tap(node: ShadowNode) {
      touchId += 1;
      const touch = {
        identifier: 0,
        target: node.tag,
        pageX: WINDOW.width / 2,
        pageY: WINDOW.height / 2,
        locationX: 1,
        locationY: 1,
        timestamp: Date.now() + touchId,
      };
      send(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
      const up = { ...touch, timestamp: touch.timestamp + 50 };
      send(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
    },
    /** The text of a text field changed, as the keyboard changes it. */
    type(node: ShadowNode, text: string) {
      send(node, 'topFocus', {});
      send(node, 'topChange', { text, eventCount: 1 });
    },
    endEditing(node: ShadowNode, text: string) {
      send(node, 'topEndEditing', { text });
      send(node, 'topBlur', {});
    },
    send,
  };
}

export type Fabric = ReturnType<typeof createFabric>;

/** Every node of a tree, depth first. */
export function* allNodes(nodes: ShadowNode[]): Generator<ShadowNode> {
  for (const node of nodes) {
    yield node;
    yield* allNodes(node.children);
  }
}

/** The text a node draws (its raw text children, joined). */
export function textOf(node: ShadowNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}
