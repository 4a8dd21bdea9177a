import { afterEach, describe, expect, it, vi } from 'vitest';
import { handJourneyToPlanner, openPlannerWith, takeHandedJourney } from './planner_handoff';

const pushNamed = vi.hoisted(() => vi.fn());
vi.mock('../../ff/nav/nav', () => ({ pushNamed }));

afterEach(() => pushNamed.mockClear());

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('the journey handed to the planner', () => {
  it('opens the planner, and goes to the planners of that task on that network only', async () => {
    openPlannerWith('Reseau.Example', 'Gare', 'Mairie');
    expect(pushNamed).toHaveBeenCalledWith('CityPlanner');
    // A development build makes the planner twice in one go: both get it.
    const chosen = { origin: 'Gare', destination: 'Mairie', fromLink: false };
    expect(takeHandedJourney('reseau.example')).toEqual(chosen);
    expect(takeHandedJourney('reseau.example')).toEqual(chosen);
    await nextTask();
    expect(takeHandedJourney('reseau.example')).toBeUndefined();

    openPlannerWith('a.example', 'Gare', 'Mairie');
    expect(takeHandedJourney('b.example')).toBeUndefined();
    await nextTask();
    expect(takeHandedJourney('a.example')).toBeUndefined();
  });

  it('says when a shared link named the journey', () => {
    handJourneyToPlanner('a.example', 'Gare', 'Mairie', { fromLink: true });
    expect(takeHandedJourney('a.example')).toEqual({
      origin: 'Gare',
      destination: 'Mairie',
      fromLink: true,
    });
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
