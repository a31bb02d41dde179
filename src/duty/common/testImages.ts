import type { ImageSourcePropType } from 'react-native';

type Node = {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[];
};

/** The sources of the pictures drawn inside a host element, in order. */
export function imageSourcesIn(element: unknown): ImageSourcePropType[] {
  const node = element as Node;
  const own =
    node.type === 'Image' ? [node.props.source as ImageSourcePropType] : [];
  return own.concat(
    ...node.children
      .filter((child): child is Node => typeof child !== 'string')
      .map(imageSourcesIn),
  );
}
