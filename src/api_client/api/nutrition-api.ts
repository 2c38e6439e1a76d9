/*
 * Describes the food diary, meal plan and recipe requests and passes them to the shared senders
 * with the inherited `context`. Values for the query go in as name and value pairs, and ids go in
 * through `params`, whose keys must equal the placeholders in the path. Nothing is cached between
 * calls.
 */
import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import type { LogFoodRequest } from '@/api_client/model/log-food-request';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { RecipeDetail } from '@/api_client/model/recipe-detail';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class NutritionApi extends EndpointGroup {
  /** Sends the calendar day of `date` as given, without any zone conversion. */
  getNutritionDay(args: { date: WireDateTime }): Promise<ApiResponse<NutritionDay>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/nutrition/day', query: [['date', args.date]], secure: true },
      'NutritionDay',
    );
  }

  /**
   * Answers with a `NutritionDay`, the model `getNutritionDay` gives, so the result can replace
   * the day a caller holds.
   */
  logFood(args: { logFoodRequest: LogFoodRequest }): Promise<ApiResponse<NutritionDay>> {
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/nutrition/log', body: args.logFoodRequest, secure: true },
      'NutritionDay',
    );
  }

  /**
   * The default `{}` allows a call without arguments. Both pairs are listed even when a filter is
   * null or undefined; this method does not drop them itself.
   */
  listMealPlans(
    args: { kcal?: number | null | undefined; tag?: string | null | undefined } = {},
  ): Promise<ApiResponse<ListMealPlans200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/nutrition/plans',
        query: [
          ['kcal', args.kcal],
          ['tag', args.tag],
        ],
        secure: true,
      },
      'ListMealPlans200Response',
    );
  }

  /**
   * Gives back no decoded model, so a caller that shows data depending on the chosen plan has to
   * fetch it again.
   */
  selectMealPlan(args: { id: string }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/nutrition/plans/{id}/select',
      params: { id: args.id },
      secure: true,
    });
  }

  getRecipe(args: { id: string }): Promise<ApiResponse<RecipeDetail>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/recipes/{id}', params: { id: args.id }, secure: true },
      'RecipeDetail',
    );
  }
}
