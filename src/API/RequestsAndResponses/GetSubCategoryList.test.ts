/*
 * Checks the request and the answer of the sub-category list without a server: plain objects go
 * straight into `fromJson`, and the tests look at the record it builds or at the key its failure
 * names.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { SubCatagoryModel } from '../../models/SubCatagoryModel';
import { GetSubCategoryListRequest, GetSubCategoryListResponse } from './GetSubCategoryList';

describe('GetSubCategoryListRequest', () => {
  it('asks by the query parameter "cid"', () => {
    expect(new GetSubCategoryListRequest(5).toJson()).toEqual({ cid: 5 });
  });
});

describe('GetSubCategoryListResponse', () => {
  it('reads the entries in server order', () => {
    const response = GetSubCategoryListResponse.fromJson({
      status: 200,
      message: 'Sub-categories',
      data: [
        { id: '9', name: 'Readings' },
        { id: '7', name: null },
      ],
    });
    expect(response.message).toBe('Sub-categories');
    // The null name of entry "7" has to come out as undefined. `toEqual` tells null from
    // undefined, so a null passed through unchanged would fail here.
    expect(response.data).toEqual([
      new SubCatagoryModel('9', 'Readings'),
      new SubCatagoryModel('7', undefined),
    ]);
  });

  it.each([[{ status: 200, message: 'm' }], [{ status: 200, message: 'm', data: null }]])(
    'holds no list when the answer has no "data": %j',
    (json) => {
      expect(GetSubCategoryListResponse.fromJson(json).data).toBeUndefined();
    },
  );

  // One value is wrong per row. A bad "status" fails although the response does not keep it, and
  // "(record)" is the key reported when an entry is not an object at all.
  it.each([
    ['status', { status: '200', message: 'm', data: [] }],
    ['message', { status: 200, message: 5, data: [] }],
    ['data', { status: 200, message: 'm', data: { id: '7' } }],
    ['(record)', { status: 200, message: 'm', data: ['7'] }],
    ['id', { status: 200, message: 'm', data: [{ id: 7, name: 'Tajweed' }] }],
    ['name', { status: 200, message: 'm', data: [{ id: '7', name: ['Tajweed'] }] }],
  ])('fails naming "%s" when it has the wrong JSON type', (key, json) => {
    expect(decodeFailure(() => GetSubCategoryListResponse.fromJson(json)).key).toBe(key);
  });
});
