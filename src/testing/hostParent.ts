import type { ReactTestInstance } from 'react-test-renderer';

// The nearest element above that the platform draws (a View, a Text), past the components
// that only wrap it.
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no drawn element above this one');
  return node;
}
