/**
 * The journey planner tab ("Mon trajet"): choose an origin and a destination among the
 * current network's stops, press "Calculer", and get up to three itineraries computed on
 * the device, each a numbered card of legs whose line card opens that line's screen.
 */
import { useEffect, useMemo } from 'react';
import { FFAppState } from '../../app_state';
import type {
  ItineraireStruct,
  NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import { LineRow } from '../../components/liste_lignes/line_row';
import { tapLine } from '../../components/liste_lignes/open_line';
import { calcRoute, routeGraphFor } from '../../custom_code/actions/calc_route';
import { SEARCH_STOP, toFilterStops } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { FFDropDown } from '../../ff/ff_drop_down';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { DirectionsBusIcon } from '../../ff/icons';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { modesReader } from '../../components/modes_body/network_modes';
import { CityPlannerModel } from './city_planner_model';
import { afterNextPaint, canCompute } from './city_planner_view';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import {
  CardLabel,
  ModesBody,
  SearchCard,
  useDropDownLook,
} from '../../components/modes_body/modes_body';
import styles from './city_planner.module.css';

const PLANNER_READER = modesReader('Planner');

export function CityPlanner() {
  const model = useModel(() => new CityPlannerModel());
  const document = useNetworkDocument(model, PLANNER_READER);
  return (
    <NetworkTabFrame screen="planner" document={document}>
      {(ready) => <PlannerBody model={model} nodes={ready.content} />}
    </NetworkTabFrame>
  );
}

function PlannerBody({ model, nodes }: { model: CityPlannerModel; nodes: readonly NodeStruct[] }) {
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const dropDownStyle = useDropDownLook();
  const stopOptions = useMemo(() => toFilterStops(nodes), [nodes]);
  // The search's stop graph depends on the document only: build it while the traveller
  // picks the stops, so that "Calculer" goes straight to the search.
  useEffect(() => {
    const build = () => void routeGraphFor(nodes);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(build, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(build, 200);
    return () => clearTimeout(id);
  }, [nodes]);

  // Computes over the modes of the document this card was drawn from.
  const calculate = async () => {
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (stops) {
      // The search runs in one go; let the button's progress state reach the screen first.
      await afterNextPaint();
      const found = await calcRoute(stops[0], stops[1], nodes);
      safeSetState(() => (model.itineraries = [...found]));
    }
    safeSetState();
  };

  const oldLayout = FFAppState.instance.displayOldLayout;

  return (
    <ModesBody headline="Mon trajet">
      <SearchCard title="De ville à ville" ariaLabel="Recherche d'itinéraire">
        <CardLabel>Origine</CardLabel>
        <FFDropDown
          controller={model.originController}
          options={stopOptions}
          onChanged={(value) => safeSetState(() => (model.originChoice = value))}
          hintText={SEARCH_STOP}
          ariaLabel="Origine"
          {...dropDownStyle}
          testId="planner.origin"
        />
        <CardLabel>Destination</CardLabel>
        <FFDropDown
          controller={model.destinationController}
          options={stopOptions}
          onChanged={(value) => safeSetState(() => (model.destinationChoice = value))}
          hintText={SEARCH_STOP}
          ariaLabel="Destination"
          {...dropDownStyle}
          testId="planner.destination"
        />
        <div className={styles.calculate}>
          <FFButton
            label="Calculer"
            showsProgress
            onPressed={calculate}
            options={{
              width: Infinity,
              height: 40,
              elevation: 4,
              color: PRIMARY_COLOR,
              textStyle: theme.titleSmall,
              borderRadius: 8,
              padding: '0 16px',
            }}
            testId="planner.calculate"
          />
        </div>
      </SearchCard>
      {model.itineraries.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.itineraries} data-testid="planner.itineraries">
          {model.itineraries.map((itinerary, index) => (
            <ItineraryCard key={index} itinerary={itinerary} index={index} showArrow={!oldLayout} />
          ))}
        </div>
      )}
    </ModesBody>
  );
}

interface ItineraryCardProps {
  itinerary: ItineraireStruct;
  index: number;
  showArrow: boolean;
}

function ItineraryCard({ itinerary, index, showArrow }: ItineraryCardProps) {
  const title = `Itinéraire #${index + 1}`;
  return (
    <SearchCard
      title={title}
      ariaLabel={title}
      testId="planner.itinerary"
      titleTestId="planner.itinerary.title"
    >
      {itinerary.instructions.map((leg, i) => (
        <Leg key={i} leg={leg} first={i === 0} showArrow={showArrow} />
      ))}
    </SearchCard>
  );
}

function Leg({
  leg,
  first,
  showArrow,
}: {
  leg: RouteInstructionStruct;
  first: boolean;
  showArrow: boolean;
}) {
  return (
    <div className={styles.leg} data-testid="planner.leg">
      {!first && (
        <div className={styles.change} data-testid="planner.leg.change">
          <span className={styles.dots} aria-hidden="true" />
          <span className={styles.changeText}>CORRESPONDANCE</span>
        </div>
      )}
      <p className={styles.stop} data-testid="planner.leg.start">
        {leg.instructionStart}
      </p>
      {leg.hasLine() && (
        <div className={styles.ride}>
          <div className={styles.rail} aria-hidden="true">
            <span className={styles.railLine} />
            <span className={styles.bus}>
              <DirectionsBusIcon width={32} height={32} />
            </span>
          </div>
          <div className={styles.lineCard}>
            <LineRow
              line={leg.line}
              showArrow={showArrow}
              onTap={() => tapLine(leg.line)}
              testId="planner.leg.line"
            />
          </div>
        </div>
      )}
      {leg.hasInstructionEnd() && (
        <p className={styles.stop} data-testid="planner.leg.end">
          {leg.instructionEnd}
        </p>
      )}
    </div>
  );
}
