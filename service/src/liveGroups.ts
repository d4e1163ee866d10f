/**
 * Puts `member` in the group under `key` (opening the group when it is the first) and returns
 * how it leaves: the group is dropped once its last member has left.
 */
export function joinGroup<K, V>(groups: Map<K, Set<V>>, key: K, member: V): () => void {
  let group = groups.get(key);
  if (!group) {
    group = new Set();
    groups.set(key, group);
  }
  const own = group;
  own.add(member);
  return () => {
    own.delete(member);
    if (own.size === 0 && groups.get(key) === own) groups.delete(key);
  };
}
