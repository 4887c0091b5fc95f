// The jar's bodies: four static walls around the container and one dynamic
// circle per coin, dropped from the top at random places across the jar.
import type { Physics, PhysicsBody } from '@/platform/physics';

export const WALL_THICKNESS = 20;
export const GRAVITY_SCALE = 0.003;
export const COIN_RESTITUTION = 0.5;
export const COIN_FRICTION = 0.1;
export const COIN_AIR_FRICTION = 0.05;

/**
 * Floor, ceiling, left and right walls of a container of `width` by `height`,
 * by their centres. A coin view is drawn with its top-left corner at its
 * body's centre, so the walls stand where those views meet the container's
 * edges rather than symmetrically about it.
 */
export const createWalls = (
  Matter: Physics,
  height: number,
  width: number,
  thickness = WALL_THICKNESS,
): PhysicsBody[] => {
  const wall = (x: number, y: number, w: number, h: number) =>
    Matter.Bodies.rectangle(x, y, w, h, { isStatic: true });
  return [
    wall(width / 2, height - 2.5 * thickness, width + 2 * thickness, thickness),
    wall(width / 2, -thickness / 2, width + 2 * thickness, thickness),
    wall(-2 * thickness, height / 2, thickness, height + 2 * thickness),
    wall(width - thickness, height / 2, thickness, height + 2 * thickness),
  ];
};

/** `count` coins of `radius`, at random x inside the walls and y = startY + index. */
export const createCoinBodies = (
  Matter: Physics,
  count: number,
  width: number,
  thickness: number,
  radius: number,
  startY = 0,
  random: () => number = Math.random,
): PhysicsBody[] =>
  Array.from({ length: Math.max(0, count) }, (_, i) =>
    Matter.Bodies.circle(thickness + radius + random() * (width - 2 * thickness - 2 * radius), startY + i, radius, {
      restitution: COIN_RESTITUTION,
      friction: COIN_FRICTION,
      frictionAir: COIN_AIR_FRICTION,
    }),
  );

/** A coin (circle) hit a wall (rectangle). */
export const isCoinAgainstWall = (a: PhysicsBody, b: PhysicsBody): boolean => {
  const circle = (body: PhysicsBody) => body.circleRadius !== undefined && body.circleRadius > 0;
  return circle(a) !== circle(b);
};
