export interface StandInPort {
  setting: string;
  port: number;
}
/** Every port the stand-in listens on, with the setting that names it. */
export function standInPorts(env?: Record<string, string | undefined>): StandInPort[];
/** The first stand-in port that something else already listens on, or undefined. */
export function takenPort(ports: StandInPort[], host?: string): Promise<StandInPort | undefined>;
/** What to tell the user when a port is taken. */
export function takenPortMessage(entry: StandInPort): string;
