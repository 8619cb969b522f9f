/*
 * Builds the endpoints for machine and worker listings: their categories, the creation of a
 * listing and the user's own ones. Creation bodies go through a fixed list of names and their
 * replies are not read, whereas the user's lists are turned into models and the categories stay
 * plain maps.
 */
import { MachineModel } from '../../models/MachineModel';
import { MansModel } from '../../models/MansModel';
import { isJsonMap, type JsonMap } from '../../models/reader';
import type { MachineCreateBody, StatusQuery, WorkerCreateBody } from './contract';
import { fields, get, getList, nothing, post, query } from './endpoint';

/** The records of a list reply, in reply order; anything but a list reads as none. */
const maps = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.filter(isJsonMap) : []);

/** Category maps, handed back whole. */
export const machineCategories = () => get('GET /api/v1/machine/category', maps);

/** Work-type maps, handed back whole. */
export const workTypes = () => get('GET /api/v1/hrs/category', maps);

/**
 * The array, not the caller's object, sets the sending order. Names the caller omits are skipped,
 * such as category_id or unit.
 */
export const createMachine = (b: MachineCreateBody) =>
  post(
    'POST /api/v1/machine/create',
    fields(b, [
      'name',
      'img',
      'category_id',
      'produced_at',
      'phone',
      'device_no',
      'price',
      'unit',
      'intro',
      'certs[intro]',
      'certs[img]',
    ]),
    nothing,
  );

/**
 * Here 'hr_serts[img]' precedes 'hr_serts[intro]', the reverse of the machine certificates.
 */
export const createWorker = (b: WorkerCreateBody) =>
  post(
    'POST /api/v1/hrs/create',
    fields(b, [
      'username',
      'idcard',
      'category',
      'idcard_front',
      'idcard_back',
      'idcard_handel',
      'price',
      'unit',
      'address',
      'phone',
      'intro',
      'hr_serts[img]',
      'hr_serts[intro]',
      'work_images',
      'work_experience',
      'photo',
    ]),
    nothing,
  );

/** The user's machines by review status (0, 1, -1). */
export const myMachines = (q: StatusQuery) =>
  getList(query('GET /api/v1/machine/mine', q), MachineModel.fromJson);

/**
 * Shares its route with findWorkers; only "?from=me" narrows it.
 */
export const myWorkers = () => getList(query('GET /api/v1/hrs/index', { from: 'me' }), MansModel.fromJson);
