import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { joinGroup } from '../src/liveGroups';

describe('joinGroup', () => {
  it('keeps a group while it has members and drops it after the last one leaves', () => {
    const groups = new Map<string, Set<string>>();
    const leaveA = joinGroup(groups, 'users', 'a');
    const leaveB = joinGroup(groups, 'users', 'b');
    assert.deepEqual([...(groups.get('users') ?? [])], ['a', 'b']);
    leaveA();
    assert.deepEqual([...(groups.get('users') ?? [])], ['b']);
    leaveB();
    assert.equal(groups.has('users'), false);
  });

  it('leaves a newer group under the same key alone when an old member leaves', () => {
    const groups = new Map<string, Set<string>>();
    const leaveOld = joinGroup(groups, 'token', 'old');
    groups.delete('token'); // the group was closed as a whole
    joinGroup(groups, 'token', 'new');
    leaveOld();
    assert.deepEqual([...(groups.get('token') ?? [])], ['new']);
  });
});
