import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, TemplateChildNode, RootNode } from '@vue/compiler-core'

// Our templates put taps on plain elements (a row, a tile, an icon). This template
// transform makes each of them a control for a screen reader and a keyboard, in one
// place instead of in every template: it gets a role (button unless the template
// names another) and a place in the Tab order. The container's key handler
// (src/platform/controls.ts) then answers Enter and Space on it as a tap.
//
// Per element, the template decides:
// - `role="link"`, `role="tab"`, `role="checkbox"`, ... : that control role is kept;
// - any other role (`role="listitem"`) leaves the element alone: a child control
//   (usually its title, `role="link" tabindex="0"`) stands for it, and its tap
//   reaches the element's own handler by bubbling;
// - `aria-hidden="true"`: not a control (a mask that closes a sheet);
// - a list item (`li`) stays a list item: as with `role="listitem"`, a child stands for it;
// - a `tabindex` of its own is kept (`tabindex="-1"` keeps it out of the Tab order).
// Native controls (button, input, a with href, ...) and components are not touched.

const NODE_ELEMENT = 1
const NODE_TEXT = 2
const NODE_SIMPLE_EXPRESSION = 4
const NODE_ATTRIBUTE = 6
const NODE_DIRECTIVE = 7
const TAG_ELEMENT = 0

/** Roles whose element acts on a tap; the key handler answers Enter and Space on them. */
export const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option']

const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'option', 'summary', 'label', 'video', 'audio'])

function staticAttr(node: ElementNode, name: string): AttributeNode | undefined {
  return node.props.find((p): p is AttributeNode => p.type === NODE_ATTRIBUTE && p.name === name)
}

function bound(node: ElementNode, name: string): boolean {
  return node.props.some(
    (p) => p.type === NODE_DIRECTIVE && p.name === 'bind' && p.arg?.type === NODE_SIMPLE_EXPRESSION && p.arg.isStatic && p.arg.content === name,
  )
}

const has = (node: ElementNode, name: string) => !!staticAttr(node, name) || bound(node, name)

function tapHandler(node: ElementNode): DirectiveNode | undefined {
  return node.props.find(
    (p): p is DirectiveNode =>
      p.type === NODE_DIRECTIVE && p.name === 'on' && p.arg?.type === NODE_SIMPLE_EXPRESSION && p.arg.isStatic && p.arg.content === 'click',
  )
}

function addAttr(node: ElementNode, name: string, value: string) {
  const loc = node.loc
  node.props.push({
    type: NODE_ATTRIBUTE,
    name,
    nameLoc: loc,
    value: { type: NODE_TEXT, content: value, loc },
    loc,
  } as AttributeNode)
}

/** Whether the element is a control the browser already makes reachable and operable. */
function isNative(node: ElementNode): boolean {
  if (NATIVE.has(node.tag)) return true
  return (node.tag === 'a' || node.tag === 'area') && has(node, 'href')
}

export const tapControls: NodeTransform = (node: RootNode | TemplateChildNode) => {
  if (node.type !== NODE_ELEMENT || node.tagType !== TAG_ELEMENT) return
  const tap = tapHandler(node)
  // `@click.stop` alone only keeps a tap from reaching the row beneath.
  if (!tap || !tap.exp || isNative(node)) return
  if (staticAttr(node, 'aria-hidden')?.value?.content === 'true') return
  const role = staticAttr(node, 'role')
  if (role && !CONTROL_ROLES.includes(role.value?.content ?? '')) return
  if (node.tag === 'li' && !role) return
  if (!role && !bound(node, 'role')) addAttr(node, 'role', 'button')
  if (!has(node, 'tabindex')) addAttr(node, 'tabindex', '0')
}
