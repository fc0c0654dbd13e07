// The three edits of a map: add a child, rename, delete. Each gives the new lists.
import {
  generateId,
  getNodeColorHex,
  MindmapIndex,
  type Mindmap,
  type MindmapConnection,
  type MindmapNode,
  type RandomSource,
} from './mindmapModel';

/** A new child of the parent, placed around it by its number of children, or null. */
export function createNewChildNode(
  map: Mindmap,
  parentId: string,
  enteredText: string,
  random: RandomSource,
): Mindmap | null {
  const text = enteredText.trim();
  const index = new MindmapIndex(map);
  const parent = index.byId.get(parentId);
  if (!parent || text === '') return null;
  const level = index.level(parentId);
  const siblings = new Set(index.childrenOf.get(parentId));
  const count = map.nodes.filter((node) => siblings.has(node.id)).length;
  const angle = (count * 2 * Math.PI) / Math.max(count + 1, 8) + (random() * 0.2 - 0.1);
  const distance = 200 + 50 * level;
  const color = getNodeColorHex(level + 1);
  const node: MindmapNode = {
    id: generateId(random),
    text,
    x: parent.x + distance * Math.cos(angle),
    y: parent.y + distance * Math.sin(angle),
    color,
  };
  const connection: MindmapConnection = {
    id: generateId(random),
    sourceNodeID: parentId,
    targetNodeID: node.id,
    color,
  };
  return { nodes: [...map.nodes, node], connections: [...map.connections, connection] };
}

/** The node list with the node's text replaced, or null when nothing changes. */
export function renameNode(
  map: Mindmap,
  nodeId: string,
  enteredText: string,
): MindmapNode[] | null {
  const text = enteredText.trim();
  if (text === '' || !map.nodes.some((node) => node.id === nodeId)) return null;
  return map.nodes.map((node) => (node.id === nodeId ? { ...node, text } : node));
}

/** Only the first root is kept from deletion: it holds the map together. */
export function isProtectedNode(map: Mindmap, nodeId: string): boolean {
  return new MindmapIndex(map).root()?.id === nodeId;
}

/**
 * The lists without the node. Its children move up to its parent (keeping their connection's
 * id and colour), so a subtree never falls off the map; a node without a parent leaves them
 * as roots.
 */
export function deleteNodeFromMap(map: Mindmap, nodeId: string): Mindmap {
  const parent = new MindmapIndex(map).parent(nodeId);
  const adopting = parent !== undefined && parent !== nodeId ? parent : undefined;
  const pairs = new Set(map.connections.map((c) => `${c.sourceNodeID}\n${c.targetNodeID}`));
  const connections: MindmapConnection[] = [];
  for (const connection of map.connections) {
    const { sourceNodeID: source, targetNodeID: target } = connection;
    if (target === nodeId) continue;
    if (source !== nodeId) {
      connections.push(connection);
      continue;
    }
    // A child of the deleted node, reattached in the same place of the list.
    const pair = `${adopting}\n${target}`;
    if (adopting === undefined || target === adopting || pairs.has(pair)) continue;
    pairs.add(pair);
    connections.push({ ...connection, sourceNodeID: adopting });
  }
  return { nodes: map.nodes.filter((node) => node.id !== nodeId), connections };
}
