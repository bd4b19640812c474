import { describe, expect, it } from 'vitest';
import { CommonConstants, PlatformMgr, ProjectName } from '@/secondlayer';

describe('product selector', () => {
  it('names the Tolvane product as soon as the module loads', () => {
    expect(PlatformMgr.projectName).toBe(ProjectName.Tolvane);
    expect(PlatformMgr.projectName).toBe('tolvane');
  });

  it('keeps the build debug switch off', () => {
    expect(CommonConstants.isDebug).toBe(false);
  });

  it.each(Object.entries(ProjectName))('%s has the lower-case id %s', (member, value) => {
    expect(value).toBe(member.toLowerCase());
  });
});
