// The red-packet group's components, for the group page to import from one place.
export * from './kesto_redgroup_tokens';
export * from './kesto_redgroup_bot_avatar';
export * from './kesto_envelope_cover';
