// The group page and its dialog share their code (the controller, the cards, the services);
// reached through one lazy import they make one chunk, which no start-up path loads.
export { KestoOpenRedpacketRoute } from './kesto_open_redpacket_route';
export { KestoRedgroupTab } from './kesto_redgroup_tab';
