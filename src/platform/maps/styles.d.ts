// Style sheets imported for their effect (the web map's own CSS).
declare module '*.css';
