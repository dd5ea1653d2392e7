/*
 * Walks one icon button, rendered into no page, through set and cleared states, reading its node's
 * style and attributes straight after each assignment, with no waiting in between.
 */
import { describe, expect, it } from 'vitest';
import { IconButton } from './icon-button';

describe('IconButton', () => {
  it('carries its picture, accessible name and pressed state', () => {
    const b = IconButton.make({ icon: 'assets/images/heart.png', label: 'Like' });
    expect(b.node.style.backgroundImage).toContain('assets/images/heart.png');
    expect(b.node.getAttribute('aria-label')).toBe('Like');
    expect(b.node.getAttribute('aria-pressed')).toBe('false');
    b.active = true;
    expect([b.hasClass('active'), b.node.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    // Clearing must remove the attribute, not leave an empty name.
    b.label = '';
    b.icon = '';
    expect(b.node.hasAttribute('aria-label')).toBe(false);
    expect(b.node.style.backgroundImage).toBe('');
  });
});
