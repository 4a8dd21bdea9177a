/** The text the traffic panel and the full-screen text get when the network gives none. */
export const NO_TRAFFIC_MESSAGE = 'noinfo';
