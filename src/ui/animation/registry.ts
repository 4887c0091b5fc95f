// Named vector animations. The mascot's animations are built in; features
// register their own (thumbs, coins) with registerAnimation before playing them.
import { murkle } from './murkle/murkle';
import { murkleConfused } from './murkle/murkleConfused';
import type { VectorAnimationDefinition } from './types';

const animations = new Map<string, VectorAnimationDefinition>();

export const registerAnimation = (definition: VectorAnimationDefinition): void => {
  animations.set(definition.name, definition);
};

export const getAnimation = (name: string): VectorAnimationDefinition | undefined =>
  animations.get(name);

registerAnimation(murkle);
registerAnimation(murkleConfused);
